/*
 * Draws a card with a file's details and opens it over a router's stack. Callers pass finished
 * text, and showDetailDialog adds the callback that closes the card.
 */
import type { StackRouter } from "../../../core/navigation/stack_router";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import "./preview_dialogs.css";

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-row" style={{ gap: dp(12), marginBottom: dp(12) }}>
      <span className="detail-row-label">{label}</span>
      <span className="detail-row-value">{value}</span>
    </div>
  );
}

export interface DetailDialogProps {
  title: string;
  nameLabel: string;
  name: string;
  /**
   * Size and date arrive already formatted. An empty string keeps the row with its label and no
   * value, as for a file that cannot be read.
   */
  size: string;
  date: string;
  onClose: () => void;
}

/** The file's name, size and date in a card, with Cancel under them. */
export function DetailDialog({ title, nameLabel, name, size, date, onClose }: DetailDialogProps) {
  const l10n = useL10n();
  return (
    <div
      className="preview-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: dp(328), padding: dp(20), borderRadius: dp(20) }}
    >
      <h2 className="preview-dialog-title" style={{ fontSize: dp(18), marginBottom: dp(20) }}>
        {title}
      </h2>
      <DetailRow label={nameLabel} value={name} />
      <DetailRow label={l10n.size} value={size} />
      <DetailRow label={l10n.days} value={date} />
      <button
        type="button"
        className="preview-dialog-button filled"
        style={{ height: dp(44), borderRadius: dp(22), fontSize: dp(15), marginTop: dp(8) }}
        onClick={onClose}
      >
        {l10n.cancel}
      </button>
    </div>
  );
}

/**
 * The values are taken when the dialog opens, so a later rename does not reach an open card.
 * Closing gives no result; the promise serves for waiting.
 */
export function showDetailDialog(
  router: StackRouter,
  props: Omit<DetailDialogProps, "onClose">,
): Promise<unknown> {
  return router.showDialog({
    name: "DetailDialog",
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    // Stands after the spread so that it wins over an onClose a wider props object might carry.
    build: (close) => <DetailDialog {...props} onClose={() => close()} />,
  });
}
