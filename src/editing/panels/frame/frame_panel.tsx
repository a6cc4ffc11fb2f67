/*
 * Lets the user pick a frame in two steps: a category row on top and, below it, the entries of
 * that category. Both choices live with the owner, which passes them in and is told of each tap;
 * switching category changes the entries shown but doesn't select or clear a frame. Pictures are
 * found by turning a frame's asset path into a URL.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { assetUrl } from "../../../core/kit";
import { useL10n } from "../../../l10n/use_l10n";
import {
  type FrameCategory,
  FrameCategoryExtension,
  type FrameType,
  FrameTypeExtension,
  frameCategories,
} from "../../layers/frame_type";
import { PanelHeaderButton } from "../panel_header_button";
import { CategoryRow, EntryPicture, NoneIcon, PickerEntry } from "../picker_rows";
import "../panels.css";

export interface FramePanelProps {
  selectedCategory: FrameCategory;
  /**
   * Undefined is a real choice, no frame, and highlights the first entry.
   */
  selectedFrameType: FrameType | undefined;
  onCategorySelected: (category: FrameCategory) => void;
  /** A frame, or undefined for the entry without one. */
  onFrameSelected: (type: FrameType | undefined) => void;
  /**
   * Like onConfirm, passes no frame: the owner already knows the last one tapped.
   */
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Borders the selected entry. Unselected frames get a transparent border, the unselected "none"
 * entry a white one.
 */
const ACCENT = "#FFAF40";

/** The frame picker: the entry without a frame, then the five frames of the chosen category. */
export function FramePanel(props: FramePanelProps) {
  const l10n = useL10n();
  // False also when the selected frame belongs to a category not on show; then nothing in the row
  // is highlighted, which tells that case apart from having no frame.
  const none = props.selectedFrameType === undefined;
  return (
    <div className="edit-panel" data-testid="frame-panel">
      <div className="edit-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={props.onClose} ariaLabel="close" />
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={props.onConfirm} ariaLabel="confirm" />
      </div>
      <CategoryRow
        categories={frameCategories}
        selected={props.selectedCategory}
        label={(category) => FrameCategoryExtension.displayName(category, l10n)}
        onSelected={props.onCategorySelected}
        selectedColor="#FFB703"
        selectedWeight={500}
        weight={500}
      />
      <div className="edit-panel-row edit-panel-entries" style={{ marginTop: 8 }}>
        <PickerEntry
          label="none"
          selected={none}
          onTap={() => props.onFrameSelected(undefined)}
          round={false}
          borderColor={none ? ACCENT : "#FFFFFF"}
          background="rgba(255, 255, 255, 0.2)"
        >
          <NoneIcon />
        </PickerEntry>
        {FrameTypeExtension.ofCategory(props.selectedCategory).map((type) => (
          <PickerEntry
            key={type}
            label={type}
            selected={type === props.selectedFrameType}
            onTap={() => props.onFrameSelected(type)}
            round={false}
            borderColor={type === props.selectedFrameType ? ACCENT : "transparent"}
          >
            <EntryPicture src={assetUrl(FrameTypeExtension.assetPath(type))} fit="contain" inset={0} />
          </PickerEntry>
        ))}
      </div>
    </div>
  );
}
