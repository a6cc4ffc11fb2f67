/*
 * Draws one button for each entry of editOptionTypes and reports the tapped option to its owner.
 * It keeps no selection and marks no tool as active, since the footer replaces the row with a
 * panel once a tool that has one is open.
 */
import { CustomRoundedIcon } from "../../../core/kit";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import { type EditOptionType, EditOptionTypeExtension, editOptionTypes } from "../bloc/edit_photo_state";

/** The six tools, of equal width, at the bottom of a 190 high row. */
export function EditToolRow({ onSelected }: { onSelected: (option: EditOptionType) => void }) {
  const l10n = useL10n();
  return (
    <nav className="edit-tool-row" aria-label="tools" data-testid="edit-tool-row">
      {editOptionTypes.map((option) => {
        // Used twice, as the visible text and as the accessible name, so the two stay the same in
        // each language. The option itself is the React key and must be unique in the list.
        const label = EditOptionTypeExtension.label(option, l10n);
        return (
          <div key={option} className="edit-tool">
            <CustomRoundedIcon
              isPill
              backgroundColor="transparent"
              padding={`${dp(8)} ${dp(2)}`}
              ariaLabel={label}
              onTap={() => onSelected(option)}
              child={
                <span className="edit-tool-content">
                  {EditOptionTypeExtension.icon(option).svg({
                    width: dp(20),
                    height: dp(20),
                    color: "#FFFFFF",
                  })}
                  <span className="edit-tool-label">{label}</span>
                </span>
              }
            />
          </div>
        );
      })}
    </nav>
  );
}
