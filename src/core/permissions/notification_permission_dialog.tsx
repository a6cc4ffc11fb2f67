/*
 * Builds the in-app prompt that comes before the system's notification request, and opens it
 * through the root navigator. The dialog stacks a title, a drawn phone and two buttons, and knows
 * nothing of the navigator: it only gets a close callback. The continue button closes and then
 * hands over to PermissionUtil, while the later button only closes. The show function attached to
 * the component supplies that callback and waits for the dialog to go.
 */
import { useL10n } from "../../l10n/use_l10n";
import { AppConstants } from "../app_constants";
import { appContext } from "../bridge/app_context";
import { Assets } from "../gen/assets.gen";
import { CustomSwitch } from "../kit/custom_switch";
import { SmallContainer } from "../kit/small_container";
import { baseTextStyle } from "../kit/typographies";
import { dp } from "../root/design_frame";
import { PermissionUtil } from "./permission_util";
import "./notification_permission_dialog.css";

/**
 * This one character is two UTF-16 units long, so the title is cut by bell.length and not by 1.
 */
const bell = "🔔";

/**
 * The title, its leading bell drawn from the app's own picture: a machine without an emoji font would
 * show a missing-glyph box. The character stays in the text, painted transparent, so the title still
 * reads and copies as written.
 */
function TitleText({ text }: { text: string }) {
  // A text without the leading bell is returned untouched. Otherwise the bell goes into the span
  // and the rest follows it, space included: "🔔 Allow" becomes the span and " Allow".
  if (!text.startsWith(bell)) return text;
  return (
    <>
      <span
        className="notification-dialog-emoji"
        style={{ backgroundImage: `url("${Assets.icons.emoji.bell.url}")` }}
      >
        {bell}
      </span>
      {text.slice(bell.length)}
    </>
  );
}

/** The phone with the app's notification switched on, as the system prompt will show it. */
function NotificationImage() {
  // Only a picture: the switch is fixed at on and its handler does nothing, so tapping it asks for
  // no permission.
  const l10n = useL10n();
  return (
    <div className="notification-image" style={{ width: dp(266), height: dp(200) }}>
      {Assets.images.phone.image({ width: "100%", height: "100%", fit: "contain" })}
      <div className="notification-image-app" style={{ top: dp(45), insetInline: dp(40) }}>
        {Assets.images.logo.roundedLogo.image({ width: dp(36), height: dp(36) })}
        <span style={{ width: dp(16), flex: "none" }} />
        <span style={{ ...baseTextStyle.bold.css, fontSize: dp(16), color: "#1C1940" }}>
          {AppConstants.appName}
        </span>
      </div>
      <div
        className="notification-image-row"
        style={{ bottom: dp(25), borderRadius: dp(15), padding: dp(16), borderWidth: dp(1.5) }}
      >
        {Assets.icons.bell.svg({ width: dp(24), height: dp(24), color: "#1C1940" })}
        <span
          style={{
            ...baseTextStyle.medium.css,
            fontSize: dp(14),
            color: "#1C1940",
            flex: 1,
            marginInline: dp(10),
          }}
        >
          {l10n.notifications}
        </span>
        <CustomSwitch value={true} onChanged={() => undefined} ariaLabel={l10n.notifications} />
      </div>
    </div>
  );
}

export function NotificationPermissionDialog({ close }: { close: () => void }) {
  const l10n = useL10n();
  return (
    <div
      className="notification-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={l10n.allowNotifications}
      style={{ width: dp(320), borderRadius: dp(20), paddingBlock: `${dp(24)} ${dp(12)}` }}
    >
      <h2 className="notification-dialog-title" style={{ fontSize: dp(18), marginBottom: dp(12) }}>
        <TitleText text={l10n.allowNotifications} />
      </h2>
      <NotificationImage />
      <span style={{ height: dp(32), flex: "none" }} />
      <div style={{ alignSelf: "stretch", paddingInline: dp(36) }}>
        <SmallContainer
          className="notification-dialog-continue"
          padding={`${dp(14)} 0`}
          onTap={() => {
            // The dialog is closed first and the request is not awaited, so show can complete
            // while the system prompt or the settings page is still open. With openSetting, a
            // permanently denied permission leads to the settings page instead of a request.
            close();
            void PermissionUtil.instance.requestPermissionNotificationDefault({ openSetting: true });
          }}
          style={{ width: "100%" }}
          child={
            <span style={{ ...baseTextStyle.semiBold.white.css, fontSize: dp(16) }}>{l10n.continueText}</span>
          }
        />
      </div>
      <button
        type="button"
        className="notification-dialog-later"
        style={{ fontSize: dp(14), marginTop: dp(8), padding: dp(8) }}
        onClick={close}
      >
        {l10n.later}
      </button>
    </div>
  );
}

/** Shows the dialog over the root navigator and completes when it closes. */
NotificationPermissionDialog.show = async (): Promise<void> => {
  await appContext().navigator.showDialog<void>({
    name: "NotificationPermissionDialog",
    // The later button passes its click event to close; this wrapper drops it, so the navigator's
    // close is called without an argument.
    build: (close) => <NotificationPermissionDialog close={() => close()} />,
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
};
