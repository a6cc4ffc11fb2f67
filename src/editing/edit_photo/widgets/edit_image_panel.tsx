/*
 * Draws the picture panel without state of its own: two header buttons, then one button for each
 * entry of editImageActions, with label and icon looked up through EditImageActionExtension. Taps
 * go straight to the callbacks, so the owner decides what an action does, and an entry added to
 * the list shows up here without a change to the markup.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import { PanelHeaderButton } from "../../panels/panel_header_button";
import { type EditImageAction, EditImageActionExtension, editImageActions } from "../bloc/edit_photo_state";

export interface EditImagePanelProps {
  onActionSelected: (action: EditImageAction) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/** The picture panel: close and confirm, then replace, rotation, vertical and horizontal. */
export function EditImagePanel({ onActionSelected, onClose, onConfirm }: EditImagePanelProps) {
  const l10n = useL10n();
  return (
    <div className="edit-image-panel" data-testid="edit-image-panel">
      <div className="edit-image-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={onClose} ariaLabel="close" />
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={onConfirm} ariaLabel="confirm" />
      </div>
      <div className="edit-image-actions">
        {editImageActions.map((action) => {
          // The action is also the React key below, so editImageActions must not hold the same
          // value twice.
          const label = EditImageActionExtension.label(action, l10n);
          return (
            <button
              key={action}
              type="button"
              className="edit-image-action"
              onClick={() => onActionSelected(action)}
            >
              {EditImageActionExtension.icon(action).svg({ width: dp(24), height: dp(24) })}
              <span className="edit-image-action-label">{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
