import type { AppRouter } from "../../../core/navigation/app_router";
import { useL10n } from "../../../l10n/use_l10n";

export interface ConfirmationDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Closes this dialog only. */
  close: () => void;
  onConfirm: () => void;
}

/** A question with two buttons of equal width: cancel closes; confirm closes, then acts. */
export function ConfirmationDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  close,
  onConfirm,
}: ConfirmationDialogProps) {
  return (
    <div className="collage-dialog" role="dialog" aria-label={title}>
      <h2 className="collage-dialog__title">{title}</h2>
      <p className="collage-dialog__message">{message}</p>
      <div className="collage-dialog__buttons">
        <button
          type="button"
          className="collage-dialog__button collage-dialog__button--cancel"
          onClick={close}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className="collage-dialog__button collage-dialog__button--confirm"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** The question the cell panel asks before it empties a cell. */
export function DeletePhotoDialog({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const l10n = useL10n();
  return (
    <ConfirmationDialog
      title={l10n.deleteThisPhoto}
      message={l10n.deletePhotoMessage}
      // A fixed text in every language.
      cancelLabel="Cancel"
      confirmLabel={l10n.delete}
      close={close}
      onConfirm={onConfirm}
    />
  );
}

/** Shows the delete question on the router's stack: a tap beside it and back cancel it. */
export function showDeletePhotoDialog(router: AppRouter, onConfirm: () => void): Promise<unknown> {
  return router.showDialog({
    name: "DeletePhotoDialog",
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    build: (close) => <DeletePhotoDialog close={() => close()} onConfirm={onConfirm} />,
  });
}
