/*
 * Offers a way out when photo access is refused: cancel, or go to the app's settings. The
 * component only draws and reports taps; show opens it on a router, waits for the answer and then
 * asks the permissions port for the settings page.
 */
import { appContext } from "../../../core/bridge/app_context";
import { SmallContainer } from "../../../core/kit/small_container";
import { logger } from "../../../core/logger";
import type { StackRouter } from "../../../core/navigation/stack_router";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import { permissionsPort } from "../../../platform";
import "./preview_dialogs.css";

/** Explains that saving to the device needs access to its photos, and offers the settings page. */
export function GalleryPermissionDialog({
  onCancel,
  onOpenSettings,
}: {
  /**
   * Neither button closes the dialog itself; the callbacks have to, as show does with close.
   */
  onCancel: () => void;
  onOpenSettings: () => void;
}) {
  const l10n = useL10n();
  return (
    <div
      className="permission-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={l10n.galleryPermissionTitle}
      style={{ width: dp(300), padding: `${dp(24)} ${dp(20)} ${dp(20)}`, borderRadius: dp(20) }}
    >
      <h2 className="permission-dialog-title" style={{ fontSize: dp(18), marginBottom: dp(12) }}>
        {l10n.galleryPermissionTitle}
      </h2>
      <p className="permission-dialog-message" style={{ fontSize: dp(14), marginBottom: dp(24) }}>
        {l10n.galleryPermissionMessage}
      </p>
      <div className="preview-dialog-buttons" style={{ gap: dp(12) }}>
        <button
          type="button"
          className="permission-dialog-cancel"
          style={{ height: dp(44), fontSize: dp(15) }}
          onClick={onCancel}
        >
          {l10n.cancel}
        </button>
        <SmallContainer
          className="permission-dialog-settings"
          padding={`${dp(12)} 0`}
          onTap={onOpenSettings}
          child={
            <span style={{ color: "#FFFFFF", fontSize: dp(15), fontWeight: 600 }}>{l10n.openSettings}</span>
          }
        />
      </div>
    </div>
  );
}

/**
 * The default router is looked up at each call that passes none, so importing this module needs no
 * app context.
 */
export const GalleryPermissionDialogs = {
  /** Shows the dialog over the root navigator; a tap outside leaves it open. Completes when it closes. */
  async show(router: StackRouter = appContext().navigator): Promise<void> {
    const open = await router.showDialog<boolean>({
      name: "GalleryPermissionDialog",
      barrierDismissible: false,
      barrierColor: "rgba(0, 0, 0, 0.54)",
      build: (close) => (
        <GalleryPermissionDialog onCancel={() => close(false)} onOpenSettings={() => close(true)} />
      ),
    });
    // Open Settings answers true and Cancel false. A close without a result gives no boolean, and
    // it must not open the settings either.
    if (open !== true) return;
    try {
      // The await brings a rejected call into the catch; without it the failure would escape as an
      // unhandled rejection. Callers see show complete either way.
      await permissionsPort.get().openAppSettings();
    } catch (error) {
      logger.e("Could not open the app's settings page", error);
    }
  },
};
