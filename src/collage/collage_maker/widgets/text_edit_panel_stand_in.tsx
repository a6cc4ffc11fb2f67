// A stand-in for the toolkit's text panel, which arrives with the text-entry work: it has the same
// props and ends the text option with its close and confirm buttons, so a new text can be placed,
// moved and deleted meanwhile. The toolkit's `TextEditPanel` replaces this one module.
import { Assets } from "../../../core/gen/assets.gen";
import type { TextElement } from "../../../editing/layers";
import { PanelHeaderButton } from "../../../editing/panels";
import { useL10n } from "../../../l10n/use_l10n";

export interface TextEditPanelProps {
  element: TextElement;
  onUpdate: (element: TextElement) => void;
  onClose: () => void;
  onConfirm: () => void;
}

export function TextEditPanel({ onClose, onConfirm }: TextEditPanelProps) {
  const l10n = useL10n();
  return (
    <section className="edit-panel" aria-label={l10n.text}>
      <div className="edit-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={onClose} ariaLabel="Close" />
        <span>{l10n.text}</span>
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={onConfirm} ariaLabel="Confirm" />
      </div>
    </section>
  );
}
