/*
 * Lays out the editor's top bar from a title and a save callback; leaving is handled by the
 * navigation's own back press, not by the owner.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { backLabel, CustomButton } from "../../../core/kit";
import { useBackPress } from "../../../core/navigation/router_view";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";

export interface EditPhotoHeaderProps {
  /**
   * Empty until the original picture is known, so the heading may start out blank.
   */
  title: string;
  /**
   * May be called on every tap; the screen itself ignores taps while a save is running.
   */
  onSave: () => void;
}

const saveText = { color: "#000000", fontSize: 12, fontWeight: 400, lineHeight: 1.4 } as const;

/** Back (leaves the editor without a question), the picture's file name, and save. */
export function EditPhotoHeader({ title, onSave }: EditPhotoHeaderProps) {
  const l10n = useL10n();
  const back = useBackPress();
  return (
    <header className="edit-photo-header">
      <button type="button" className="edit-photo-back" aria-label={backLabel} onClick={() => void back()}>
        {Assets.icons.icBack.svg({ width: dp(24), height: dp(24) })}
      </button>
      <h1 className="edit-photo-title">{title}</h1>
      <CustomButton
        className="edit-photo-save"
        text={l10n.save}
        textStyle={saveText}
        padding={`${dp(4.5)} ${dp(12)}`}
        radius={999}
        onTap={onSave}
      />
    </header>
  );
}
