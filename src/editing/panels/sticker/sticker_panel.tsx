/*
 * Draws a header with close and confirm, a row of categories, and the round entries of the
 * selected category after one for no sticker. The selection arrives as a layer's id, which is
 * resolved to a sticker on each render. Taps leave through the callbacks, and the marks move once
 * the owner passes new props.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { assetUrl } from "../../../core/kit";
import { useL10n } from "../../../l10n/use_l10n";
import type { StickerElement } from "../../layers/sticker_element";
import {
  type StickerCategory,
  StickerCategoryExtension,
  type StickerType,
  StickerTypeExtension,
  stickerCategories,
} from "../../layers/sticker_type";
import { PanelHeaderButton } from "../panel_header_button";
import { CategoryRow, EntryPicture, NoneIcon, PickerEntry } from "../picker_rows";
import "../panels.css";

export interface StickerPanelProps {
  selectedCategory: StickerCategory;
  /**
   * Undefined means that no layer is selected, and that alone marks the none entry. An id without
   * a matching layer marks no entry at all.
   */
  selectedStickerId: string | undefined;
  /**
   * Searched by id, so the order matters only if an id occurs twice; then the first layer wins.
   */
  stickerElements: readonly StickerElement[];
  /**
   * The entries below change when the owner answers with a new `selectedCategory`.
   */
  onCategorySelected: (category: StickerCategory) => void;
  /** A sticker, or undefined for the entry without one. */
  onStickerSelected: (type: StickerType | undefined) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Colours the chosen category's name and the border of the marked entry.
 */
const ACCENT = "#FFAF40";

/** The sticker picker. The entry of the selected layer's sticker is marked; the panel changes nothing itself. */
export function StickerPanel(props: StickerPanelProps) {
  const l10n = useL10n();
  // With id 2 and the layers 1: vintage4 and 2: vintage7 this gives vintage7. Without a match it
  // is undefined, which equals no listed type. A sticker of another category is found here but has
  // no entry in the row to mark.
  const selectedType = props.stickerElements.find(
    (layer) => layer.id === props.selectedStickerId,
  )?.stickerType;
  return (
    <div className="edit-panel" data-testid="sticker-panel">
      <div className="edit-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={props.onClose} ariaLabel="close" />
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={props.onConfirm} ariaLabel="confirm" />
      </div>
      <CategoryRow
        categories={stickerCategories}
        selected={props.selectedCategory}
        label={(category) => StickerCategoryExtension.displayName(category, l10n)}
        onSelected={props.onCategorySelected}
        selectedColor={ACCENT}
        selectedWeight={600}
        weight={400}
      />
      <div className="edit-panel-row edit-panel-entries" style={{ marginTop: 8 }}>
        <PickerEntry
          label="none"
          selected={props.selectedStickerId === undefined}
          onTap={() => props.onStickerSelected(undefined)}
          round
          borderColor={props.selectedStickerId === undefined ? ACCENT : "#FFFFFF"}
          background="rgba(255, 255, 255, 0.2)"
        >
          <NoneIcon />
        </PickerEntry>
        {StickerTypeExtension.ofCategory(props.selectedCategory).map((type) => (
          <PickerEntry
            key={type}
            label={type}
            selected={type === selectedType}
            onTap={() => props.onStickerSelected(type)}
            round
            borderColor={type === selectedType ? ACCENT : "transparent"}
            background="rgba(255, 255, 255, 0.2)"
          >
            <EntryPicture src={assetUrl(StickerTypeExtension.assetPath(type))} fit="fill" inset={6} />
          </PickerEntry>
        ))}
      </div>
    </div>
  );
}
