/*
 * Draws the permission page from a PermissionController that is made once for the navigation entry
 * and handed down to the body and its rows. Each row listens to its own granted value, the body
 * also listens to the microphone's for its button label, and the screen listens to the controller
 * itself for the advertisement loader. Taps go the other way, into switchChanged and continueOn.
 * The views keep no permission state of their own, so a switch moves only when the controller has
 * an answer.
 */
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { Global } from "../../core/global";
import type { SvgGenImage } from "../../core/kit/asset_handles";
import { CustomAppBar } from "../../core/kit/custom_app_bar";
import { CustomButton } from "../../core/kit/custom_button";
import { CustomSwitch } from "../../core/kit/custom_switch";
import { baseTextStyle } from "../../core/kit/typographies";
import type { ScreenProps } from "../../core/navigation/app_router";
import { TrackedPart, useRouter } from "../../core/navigation/router_view";
import type { PermissionRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import { useL10n } from "../../l10n/use_l10n";
import { ads } from "../ads_bridge";
import { PermissionController, type PermissionRow } from "./permission_controller";
import "./permission.css";

/**
 * One row: icon, label and a switch bound to the row's holder. A tap only starts a request, and
 * the switch keeps showing the stored value until the answer arrives, so a refusal leaves it off.
 * The promise can be dropped because switchChanged catches and logs its own errors.
 */
function PermissionItem({
  controller,
  row,
  icon,
  label,
}: {
  controller: PermissionController;
  row: PermissionRow;
  icon: SvgGenImage;
  label: string;
}) {
  // Subscribing here and not in the body means that a changed camera or storage value concerns its
  // own row alone.
  const granted = useBlocState(controller.holder(row));
  return (
    <div className="permission-row">
      {icon.svg({ width: 24, height: 24 })}
      <span style={{ width: dp(11), flex: "none" }} />
      <span className="permission-row-label" style={baseTextStyle.white.medium.s18.css}>
        {label}
      </span>
      <CustomSwitch
        value={granted}
        ariaLabel={label}
        onChanged={(value) => void controller.switchChanged(row, value)}
      />
    </div>
  );
}

/** The page's body, which reports a screen view of its own. */
function PermissionBody({ controller }: { controller: PermissionController }) {
  const l10n = useL10n();
  // Starts the first reading of the statuses and the listener for returns to the foreground. It
  // must not run once per render; open also ignores repeated calls, so a second listener is never
  // added.
  useOncePerEntry("permission checks", () => controller.open());
  // Decides the button's text only. With camera and storage granted but the microphone denied it
  // still offers to grant later, and the button leads on in either case.
  const microphone = useBlocState(controller.microphone);
  return (
    <TrackedPart name="PermissionBody">
      <div className="permission-body">
        <div className="permission-scroll">
          {Assets.images.icPermission.image({
            width: 126,
            height: 141,
            fit: "fill",
            style: { margin: "0 auto" },
          })}
          <span style={{ height: 30, flex: "none" }} />
          <p className="permission-content" style={baseTextStyle.white.medium.s16.css}>
            {l10n.permissionContent}
          </p>
          <span style={{ height: 16, flex: "none" }} />
          <PermissionItem
            controller={controller}
            row="camera"
            icon={Assets.icons.icCameraV2}
            label="Camera"
          />
          <span style={{ height: 12, flex: "none" }} />
          <PermissionItem
            controller={controller}
            row="storage"
            icon={Assets.icons.icStorage}
            label="Storage"
          />
          <span style={{ height: 12, flex: "none" }} />
          <PermissionItem
            controller={controller}
            row="microphone"
            icon={Assets.icons.icAudio}
            label={l10n.audio}
          />
        </div>
        <span style={{ height: dp(8), flex: "none" }} />
        <div className="permission-button">
          <CustomButton
            radius={12}
            text={microphone ? l10n.continueText : l10n.grantPermissionLater}
            onTap={() => controller.continueOn()}
          />
        </div>
        <span style={{ height: dp(8), flex: "none" }} />
      </div>
    </TrackedPart>
  );
}

/** The first-run page that asks for the camera, the photo library (or storage) and the microphone. */
export function PermissionScreen(_props: ScreenProps<PermissionRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  // The holder keeps one controller across renders. A new one each time would lose the row values
  // and, in full-ads mode, make and load another set of advertisements.
  const controller = useEntryHolder(PermissionController, () => new PermissionController(router));
  // Null while there is no loader to show; otherwise the first loader, later replaced by that of
  // the permission granted last, if that placement is enabled.
  const loader = useBlocState(controller);
  const { LargeNativeAd } = ads().views;
  // The advertisement sits outside the body, below its scrolling part and button, and is left out
  // altogether without the full-ads flag.
  return (
    <main className="permission-screen">
      <CustomAppBar
        centerTitle
        customTitle={<span style={baseTextStyle.white.semiBold.s18.css}>{l10n.permission}</span>}
      />
      <PermissionBody controller={controller} />
      {Global.instance.isFullAds && <LargeNativeAd controller={loader} />}
    </main>
  );
}
