import type { StackRouter } from "../../../core/navigation/stack_router";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import "./preview_dialogs.css";

export interface DeleteConfirmationDialogProps {
  message: string;
  onCancel: () => void;
  onDelete: () => void;
}

/** The delete question: the message, then Cancel and Delete side by side. */
export function DeleteConfirmationDialog({ message, onCancel, onDelete }: DeleteConfirmationDialogProps) {
  const l10n = useL10n();
  return (
    <div
      className="preview-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label={message}
      style={{ width: dp(300), padding: `${dp(24)} ${dp(20)} ${dp(20)}`, borderRadius: dp(20) }}
    >
      <p className="preview-dialog-message" style={{ fontSize: dp(16), marginBottom: dp(24) }}>
        {message}
      </p>
      <div className="preview-dialog-buttons" style={{ gap: dp(12) }}>
        <button
          type="button"
          className="preview-dialog-button outlined"
          style={{ height: dp(44), borderRadius: dp(22), fontSize: dp(15) }}
          onClick={onCancel}
        >
          {l10n.cancel}
        </button>
        <button
          type="button"
          className="preview-dialog-button filled"
          style={{ height: dp(44), borderRadius: dp(22), fontSize: dp(15) }}
          onClick={onDelete}
        >
          {l10n.delete}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the delete question over the stack and answers whether Delete was chosen. The dialog closes
 * once, so a double tap on either button answers once; a tap outside or back counts as Cancel.
 */
export async function showDeleteConfirmationDialog(router: StackRouter, message: string): Promise<boolean> {
  const answer = await router.showDialog<boolean>({
    name: "DeleteConfirmationDialog",
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    build: (close) => (
      <DeleteConfirmationDialog
        message={message}
        onCancel={() => close(false)}
        onDelete={() => close(true)}
      />
    ),
  });
  return answer === true;
}
