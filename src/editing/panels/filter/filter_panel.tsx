/*
 * Draws the filter picker and the colour adjustments as two tabs of one panel. The selected tab
 * decides which of the two views is mounted, and each receives the full props and picks out what
 * it needs. A tap or slider move goes straight to the owner's callback, and the highlight or
 * slider position follows only when new props arrive. The filter view lists what
 * filtersForCategory returns for the chosen category, while the adjustment view binds a single
 * slider to whichever of the four values is selected.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { CustomRoundedIcon } from "../../../core/kit";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import {
  AdjustOption,
  AdjustOptionExtension,
  adjustOptions,
  type FilterCategory,
  FilterCategoryExtension,
  FilterId,
  FilterTab,
  filterCategories,
  filterIds,
} from "../../filters/filter_type";
import { ImageFilterProcessor } from "../../filters/image_filter_processor";
import { PanelHeaderButton } from "../panel_header_button";
import { roundedLabel } from "../panel_labels";
import { PanelSlider } from "../panel_slider";
import "../panels.css";

const ACCENT = "#FFAF40";
/**
 * Used only for the underline of the selected category; its text takes ACCENT.
 */
const AMBER = "#FFB703";

export interface FilterPanelProps {
  selectedTab: FilterTab;
  selectedCategory: FilterCategory;
  /**
   * May belong to a category other than the selected one; then no entry in the row is highlighted.
   * `none` is in every category's row, so it shows as selected in all of them.
   */
  selectedFilterId: FilterId;
  selectedAdjustOption: AdjustOption;
  /**
   * This and the three values below share one slider range, −1 to 1.
   */
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  onTabSelected: (tab: FilterTab) => void;
  onCategorySelected: (category: FilterCategory) => void;
  onFilterSelected: (id: FilterId) => void;
  onAdjustOptionSelected: (option: AdjustOption) => void;
  onBrightnessChanged: (value: number) => void;
  onContrastChanged: (value: number) => void;
  onSaturationChanged: (value: number) => void;
  onHueChanged: (value: number) => void;
  /**
   * Both header buttons pass nothing back, so undoing or keeping the changes is up to the owner.
   */
  onClose: () => void;
  onConfirm: () => void;
}

/** The panel offers `none` and presets 1 to 5 of a category; 6 to 8 only through the camera's own list. */
export function filtersForCategory(category: FilterCategory): FilterId[] {
  // Membership rests on the id's text starting with the category's value, so a category value must
  // not be the beginning of another's. `none` is left out here because it is put in front below.
  const ofCategory = filterIds.filter((id) => id !== FilterId.none && id.startsWith(category));
  // The first five follow the order of filterIds: with eight matches, indexes 0 to 4 are kept and
  // the row has six entries. A category with fewer matches just gives a shorter row, and one with
  // no matches still offers `none`.
  return [FilterId.none, ...ofCategory.slice(0, 5)];
}

/**
 * The filter and adjustment panel. It changes nothing itself: every touch calls one callback and the
 * owner builds the panel again with the new values.
 */
export function FilterPanel(props: FilterPanelProps) {
  const l10n = useL10n();
  // Built on each render because the labels depend on the current language; the array order is the
  // order of the tabs.
  const tabs: [FilterTab, string][] = [
    [FilterTab.filter, l10n.filter],
    [FilterTab.adjust, l10n.adjust],
  ];
  return (
    <div className="edit-panel filter-panel" data-testid="filter-panel">
      <div className="edit-panel-header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={props.onClose} ariaLabel="close" />
        <div className="edit-panel-header-middle" role="tablist">
          {tabs.map(([tab, label]) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={tab === props.selectedTab}
              className="edit-panel-text-button"
              onClick={() => props.onTabSelected(tab)}
              style={{ color: tab === props.selectedTab ? ACCENT : "#FFFFFF", fontSize: 14, fontWeight: 600 }}
            >
              {label}
            </button>
          ))}
        </div>
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={props.onConfirm} ariaLabel="confirm" />
      </div>
      {props.selectedTab === FilterTab.filter ? <FilterTabView {...props} /> : <AdjustTabView {...props} />}
    </div>
  );
}

/**
 * Choosing a category only reports the category. The selected filter stays as it is until an entry
 * is tapped.
 */
function FilterTabView({
  selectedCategory,
  selectedFilterId,
  onCategorySelected,
  onFilterSelected,
}: FilterPanelProps) {
  const l10n = useL10n();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(8), paddingTop: dp(4) }}>
      <div className="edit-panel-row edit-panel-categories">
        {filterCategories.map((category) => {
          // Drives the pressed state, colour, underline and weight together. An unselected
          // category keeps a transparent underline instead of none, so that selecting it doesn't
          // change its height.
          const selected = category === selectedCategory;
          return (
            <button
              key={category}
              type="button"
              className="edit-panel-category"
              aria-pressed={selected}
              onClick={() => onCategorySelected(category)}
              style={{
                color: selected ? ACCENT : "#FFFFFF",
                borderBottomColor: selected ? AMBER : "transparent",
                fontSize: 13,
                fontWeight: selected ? 600 : 400,
              }}
            >
              {FilterCategoryExtension.displayName(category, l10n)}
            </button>
          );
        })}
      </div>
      <div className="edit-panel-row edit-panel-entries">
        {filtersForCategory(selectedCategory).map((id) => (
          <FilterEntry
            key={id}
            id={id}
            selected={id === selectedFilterId}
            onTap={() => onFilterSelected(id)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Stacks three layers: the ring, the content and a colour overlay on top. Every preset shows the
 * same default picture, so the overlay's colour is what tells the presets apart.
 */
function FilterEntry({ id, selected, onTap }: { id: FilterId; selected: boolean; onTap: () => void }) {
  // A selected entry draws its content 2 units further in on each side, leaving room for the
  // coloured ring around it.
  const inset = selected ? 2 : 0;
  // Shared by the content and overlay layers so that they shrink together. It has to be spread
  // before a layer's own style, as a later `borderRadius` of 50% must win over this one.
  const content = { inset: dp(inset), borderRadius: dp(6) };
  return (
    <button
      type="button"
      className="edit-panel-entry"
      aria-label={id}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="edit-panel-ring" style={{ borderColor: selected ? ACCENT : "transparent" }} />
      {id === FilterId.none ? (
        <span
          className="edit-panel-entry-content"
          style={{
            ...content,
            borderRadius: "50%",
            background: "rgba(255, 255, 255, 0.2)",
            border: selected ? `0.5px solid ${ACCENT}` : "1px solid #FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          {Assets.icons.icBan.svg({ width: dp(24), height: dp(24) })}
        </span>
      ) : (
        <span className="edit-panel-entry-content" style={content}>
          {Assets.images.imageDefault.image({ fit: "fill" })}
        </span>
      )}
      <span
        className="edit-panel-entry-content"
        style={{
          ...content,
          borderRadius: "50%",
          background: ImageFilterProcessor.getFilterOverlayColor(id).css,
        }}
      />
    </button>
  );
}

/**
 * One slider serves all four adjustments, and the icons below it choose which one it edits. Its
 * range of 2 in 200 divisions gives steps of 0.01.
 */
function AdjustTabView(props: FilterPanelProps) {
  const l10n = useL10n();
  const option = props.selectedAdjustOption;
  // Pairs each option with its value and callback, so the slider can't show one adjustment and
  // change another. With hue selected and at 0.25, the slider stands at 0.25 and reports to
  // onHueChanged. `as const` keeps the pairs as tuples; as plain arrays, both names would get a
  // mix of number and function types.
  const [value, onChanged] = (
    {
      [AdjustOption.brightness]: [props.brightness, props.onBrightnessChanged],
      [AdjustOption.contrast]: [props.contrast, props.onContrastChanged],
      [AdjustOption.hue]: [props.hue, props.onHueChanged],
      [AdjustOption.saturation]: [props.saturation, props.onSaturationChanged],
    } as const
  )[option];
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <div className="edit-panel-slider-row">
        <PanelSlider
          value={value}
          min={-1}
          max={1}
          divisions={200}
          onChanged={onChanged}
          ariaLabel={AdjustOptionExtension.displayName(option, l10n)}
        />
        <span className="edit-panel-slider-value" style={{ width: dp(40) }}>
          {roundedLabel(value, 100)}
        </span>
      </div>
      <div className="adjust-options">
        {adjustOptions.map((each) => {
          // Set on the wrapper for the text and passed to the icon as well, so that both change
          // together.
          const color = each === option ? ACCENT : "#FFFFFF";
          // Serves as the button's accessible name and as the visible text under it.
          const name = AdjustOptionExtension.displayName(each, l10n);
          return (
            <div key={each} className="adjust-option" style={{ color }}>
              <CustomRoundedIcon
                onTap={() => props.onAdjustOptionSelected(each)}
                ariaLabel={name}
                child={AdjustOptionExtension.icon(each).svg({ width: dp(24), height: dp(24), color })}
              />
              <span>{name}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
