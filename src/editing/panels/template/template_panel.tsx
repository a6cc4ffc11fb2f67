/*
 * Draws a row of categories above the entries of the selected one, with an entry for no picture in
 * front. The chosen picture comes in as its type, so nothing has to be looked up, and both the
 * category and the picture stay with the owner, which receives taps through the callbacks.
 */
import { assetUrl } from "../../../core/kit";
import { useL10n } from "../../../l10n/use_l10n";
import {
  type TemplateCategory,
  TemplateCategoryExtension,
  type TemplateCategoryType,
  TemplateCategoryTypeExtension,
  templateCategories,
} from "../../layers/template_type";
import { CategoryRow, EntryPicture, NoneIcon, PickerEntry } from "../picker_rows";
import "../panels.css";

export interface TemplatePanelProps {
  selectedCategory: TemplateCategory;
  /**
   * May belong to a category other than the selected one. Then no entry is marked, not even none,
   * because a picture is still chosen.
   */
  selectedType: TemplateCategoryType | undefined;
  /**
   * The row of pictures follows once the owner passes the new category back.
   */
  onCategorySelected: (category: TemplateCategory) => void;
  /** A background picture, or undefined for the entry without one. */
  onTypeSelected: (type: TemplateCategoryType | undefined) => void;
}

/**
 * The border of the marked entry; the chosen category's name has a different colour, given to
 * CategoryRow below.
 */
const AMBER = "#FFB703";

/** The background-picture picker. It has no header: its owner frames it. */
export function TemplatePanel(props: TemplatePanelProps) {
  const l10n = useL10n();
  // Drives the pressed state and the border of the first entry together, so the two cannot
  // disagree.
  const none = props.selectedType === undefined;
  // The outer div does without the edit-panel class, so its direction, gap and text colour are set
  // inline. The pictures have an inset of 0 and reach up to the border of their entries.
  return (
    <div
      data-testid="template-panel"
      style={{ display: "flex", flexDirection: "column", gap: 8, color: "#FFFFFF" }}
    >
      <CategoryRow
        categories={templateCategories}
        selected={props.selectedCategory}
        label={(category) => TemplateCategoryExtension.displayName(category, l10n)}
        onSelected={props.onCategorySelected}
        selectedColor="#FF9800"
        selectedWeight={600}
        weight={400}
      />
      <div className="edit-panel-row edit-panel-entries">
        <PickerEntry
          label="none"
          selected={none}
          onTap={() => props.onTypeSelected(undefined)}
          round={false}
          borderColor={none ? AMBER : "#FFFFFF"}
          background="rgba(255, 255, 255, 0.2)"
        >
          <NoneIcon size={28} />
        </PickerEntry>
        {TemplateCategoryTypeExtension.ofCategory(props.selectedCategory).map((type) => (
          <PickerEntry
            key={type}
            label={type}
            selected={type === props.selectedType}
            onTap={() => props.onTypeSelected(type)}
            round={false}
            borderColor={type === props.selectedType ? AMBER : "transparent"}
            background="rgba(255, 255, 255, 0.2)"
          >
            <EntryPicture
              src={assetUrl(TemplateCategoryTypeExtension.assetPath(type))}
              fit="fill"
              inset={0}
            />
          </PickerEntry>
        ))}
      </div>
    </div>
  );
}
