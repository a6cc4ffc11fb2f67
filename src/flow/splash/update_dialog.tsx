/*
 * Draws the update prompt and opens it as a dialog on the router's stack. The cubit decides
 * whether there is a card, from the store lookup and the user's answers, and the component redraws
 * on its changes; the two buttons hand their taps back to the cubit. The dialog does not close
 * itself: showUpdateDialog gives its caller the entry key with which to remove it.
 */
import { AppConstants } from "../../core/app_constants";
import { useBlocState, useEntryHolder } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { baseTextStyle } from "../../core/kit/typographies";
import { languageCode as codeOf } from "../../core/language/language";
import { useLanguageCubit } from "../../core/language/locale_root";
import type { AppRouter } from "../../core/navigation/app_router";
import { useBackHandler } from "../../core/navigation/router_view";
import { dp } from "../../core/root/design_frame";
import { updateBody } from "../../platform/store_update/update_messages";
import { UpdateDialogCubit, type UpdateDialogOptions } from "./update_dialog_cubit";
import "./splash.css";

const deepPurple = "#673AB7";

/** The update prompt: a transparent page whose card follows the store version lookup. */
export function UpdateDialog(options: UpdateDialogOptions) {
  const cubit = useEntryHolder(UpdateDialogCubit, () => new UpdateDialogCubit(options));
  // The value is not used, but the subscription is needed: cardShown and state are read from the
  // cubit itself below, and without it a change there would not redraw the card.
  useBlocState(cubit);
  // Neither a tap outside nor the back button closes the prompt.
  useBackHandler(() => true);
  const languageCode = codeOf(useBlocState(useLanguageCubit()));
  // Without a card the dialog's entry stays on the stack as an empty layer, for instance until the
  // versions are read.
  if (!cubit.cardShown) return <div className="update-dialog" />;
  // cardShown already requires versionInfo to be set; the optional reads below are there because
  // the type still allows null.
  const info = cubit.state.versionInfo;
  const messages = options.lookup.messages(languageCode);
  return (
    <div className="update-dialog">
      <div className="update-card" role="dialog" aria-modal="true" aria-label={messages.title}>
        <h2 className="update-title" style={{ ...baseTextStyle.semiBold.css, fontSize: dp(16) }}>
          {messages.title}
        </h2>
        <span className="update-icon">
          {Assets.icons.update.svg({ width: dp(69), height: dp(69), color: deepPurple })}
        </span>
        <p className="update-body" style={baseTextStyle.medium.css}>
          {updateBody(messages, {
            appName: AppConstants.appName,
            storeVersion: info?.storeVersion ?? null,
            installedVersion: info?.installedVersion ?? null,
          })}
        </p>
        <p className="update-prompt" style={baseTextStyle.s14.semiBold.css}>
          {messages.prompt}
        </p>
        <button type="button" className="update-now" onClick={() => void cubit.update()}>
          {messages.buttonUpdate}
        </button>
        {cubit.showLater && (
          <button
            type="button"
            className="update-later"
            style={{ ...baseTextStyle.semiBold.css, height: dp(30) }}
            onClick={() => void cubit.later()}
          >
            {messages.buttonLater}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the prompt over the stack; it can be closed only by its owner (the splash screen closes it
 * before it replaces itself). Answers the dialog's entry key.
 */
export function showUpdateDialog(router: AppRouter, options: UpdateDialogOptions): string | undefined {
  // The dialog's result is not awaited, since the key has to be returned while the dialog is still
  // open.
  void router.showDialog<void>({
    name: "UpdateDialog",
    build: () => <UpdateDialog {...options} />,
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
  // Relies on showDialog having put its entry on the stack by the time it returns. Kind and name
  // are both checked so that the key of some other entry is not handed out; the caller gets
  // undefined instead.
  const top = router.top;
  return top?.kind === "dialog" && top.route.name === "UpdateDialog" ? top.key : undefined;
}
