/*
 * Draws the camera's setting panels for amplification, brightness, white balance, zoom and
 * filters. Data runs in a circle: a panel reads its value from the camera bloc's state, a slider
 * move or tap sends an event, and the panel shows the new value once the state changes. No
 * component here keeps state of its own, so a panel can be closed and reopened without losing
 * anything it holds. The filter panel's two halves also meet only in that state: the selector sets
 * the category and the list reads it.
 */
import { useBloc, useBlocState } from "../../../../core/bloc/react";
import { Assets } from "../../../../core/gen/assets.gen";
import { PercentageText } from "../../../../core/kit";
import {
  FilterCategoryExtension,
  FilterId,
  filterCategories,
  filterIds,
  ImageFilterProcessor,
} from "../../../../editing";
import { useL10n } from "../../../../l10n/use_l10n";
import { CameraBlocContext } from "../../../bloc/camera_bloc_context";
import {
  CameraSetAmpValue,
  CameraSetBrightness,
  CameraSetFilter,
  CameraSetFilterCategory,
  CameraSetWhiteBalance,
  CameraSetZoomLevel,
  CameraToggleAmpAuto,
  CameraToggleFooterSetting,
} from "../../../bloc/camera_event";
import { FooterSettingsType } from "../../../enums/footer_settings_type_enum";
import { WhiteBalanceType, WhiteBalanceTypeExtension } from "../../../enums/white_balance_enum";
import { TooltipSlider } from "../../text_slider_thumb_shape";

/**
 * Used for the amplification track, its lit auto icon and the chosen white balance; the lighter
 * shade below colours the brightness and zoom tracks.
 */
const AMBER = "#FFB703";
const LIGHT_AMBER = "#FFAF40";

/** A fraction as the bubble shows it: rounded, then "%". */
export function percentBubble(value: number): string {
  // Rounding also hides floating-point noise: 0.29 * 100 is 28.999999999999996 and still shows
  // "29%".
  return `${Math.round(value * 100)}%`;
}

/** The zoom value as the bubble shows it. */
export function zoomBubble(value: number): string {
  // One decimal is enough for the zoom slider's half steps: 1.5 shows "1.5x" and 2 shows "2.0x".
  return `${value.toFixed(1)}x`;
}

const icon20 = { width: "calc(20 * var(--dp))", height: "calc(20 * var(--dp))" };

/**
 * The value and the auto flag are separate in the state and have separate events. The slider is
 * not disabled while auto is on, so either event can arrive in either state.
 */
export function AmpSettingsComponent() {
  const bloc = useBloc(CameraBlocContext);
  const { ampValue, ampAuto } = useBlocState(bloc, (s) => ({ ampValue: s.ampValue, ampAuto: s.ampAuto }));
  return (
    <div className="camera-panel-bar" data-testid="amp-panel">
      <button
        type="button"
        className="camera-panel-icon"
        aria-label="Close"
        onClick={() => void bloc.add(new CameraToggleFooterSetting(FooterSettingsType.none))}
      >
        {Assets.icons.icClose.svg({ ...icon20, color: "#fff" })}
      </button>
      <TooltipSlider
        label="Amplification"
        value={ampValue}
        min={0}
        max={1}
        divisions={100}
        bubble={percentBubble}
        onChanged={(value) => void bloc.add(new CameraSetAmpValue(value))}
        trackHeight={3}
        activeColor={AMBER}
        inactiveColor="#fff"
      />
      <button
        type="button"
        className="camera-panel-icon"
        aria-label="Auto"
        aria-pressed={ampAuto}
        style={{ marginInlineStart: "calc(12 * var(--dp))" }}
        onClick={() => void bloc.add(new CameraToggleAmpAuto())}
      >
        {Assets.icons.icAuto.svg({ ...icon20, color: ampAuto ? AMBER : "#fff" })}
      </button>
    </div>
  );
}

/**
 * The caller supplies the `sun` node, drawn after the slider. The percentage text and the slider
 * get the same fraction from 0 to 1, so they cannot disagree.
 */
export function BrightnessSettingsComponent({ sun }: { sun: React.ReactNode }) {
  const bloc = useBloc(CameraBlocContext);
  const brightness = useBlocState(bloc, (s) => s.brightness);
  return (
    <div className="camera-panel-bar" data-testid="brightness-panel">
      <span data-percentage>
        <PercentageText value={brightness} />
      </span>
      <TooltipSlider
        label="Brightness"
        value={brightness}
        min={0}
        max={1}
        divisions={100}
        bubble={percentBubble}
        onChanged={(value) => void bloc.add(new CameraSetBrightness(value))}
        trackHeight={4}
        activeColor={LIGHT_AMBER}
        inactiveColor="rgba(255, 255, 255, 0.3)"
      />
      {sun}
    </div>
  );
}

/**
 * The two arrays set both the choice and the order of the presets, four above three. A type in
 * neither array cannot be picked from this panel.
 */
const wbFirstRow = [
  WhiteBalanceType.auto,
  WhiteBalanceType.sunny,
  WhiteBalanceType.cloudy,
  WhiteBalanceType.shade,
];
const wbSecondRow = [WhiteBalanceType.tungsten, WhiteBalanceType.fluorescent, WhiteBalanceType.flash];

export function WhiteBalanceComponent() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.whiteBalanceType);
  // Builds one preset button. The type serves as key, payload and comparison value, so exactly the
  // button matching the state is pressed and amber.
  const preset = (type: WhiteBalanceType) => (
    <button
      key={type}
      type="button"
      className="camera-wb-preset"
      aria-pressed={type === current}
      style={{ color: type === current ? AMBER : "#fff" }}
      onClick={() => void bloc.add(new CameraSetWhiteBalance(type))}
    >
      {WhiteBalanceTypeExtension.displayName(type, l10n)}
    </button>
  );
  return (
    <div className="camera-panel-band camera-wb" data-testid="white-balance-panel">
      <div className="camera-wb-row stretched">{wbFirstRow.map(preset)}</div>
      <div className="camera-wb-row">{wbSecondRow.map(preset)}</div>
    </div>
  );
}

export function ZoomSettingsWidget() {
  const bloc = useBloc(CameraBlocContext);
  const zoomLevel = useBlocState(bloc, (s) => s.zoomLevel);
  // The 199 divisions come from the range: (100 - 0.5) / 199 = 0.5 per step. The labels at both
  // ends repeat the limits as fixed text, so a new minimum or maximum means changing the label and
  // the divisions with it.
  return (
    <div className="camera-panel-bar" data-testid="zoom-panel">
      <span className="camera-panel-label">0.5x</span>
      <TooltipSlider
        label="Zoom level"
        value={zoomLevel}
        min={0.5}
        max={100}
        divisions={199}
        bubble={zoomBubble}
        onChanged={(value) => void bloc.add(new CameraSetZoomLevel(value))}
        trackHeight={4}
        activeColor={LIGHT_AMBER}
        inactiveColor="rgba(255, 255, 255, 0.3)"
      />
      <span className="camera-panel-label">100x</span>
    </div>
  );
}

/** `none` first, then the category's eight presets. */
export function categoryFilters(category: string): readonly FilterId[] {
  // An id belongs to a category when it equals the category's name once its trailing digits are
  // cut, so "abc12" would belong to "abc"; digits elsewhere in the id stay. `none` is left out of
  // the filtered part because it already leads the list, and a second one would repeat a React
  // key. With no match the result is just `none`.
  return [
    FilterId.none,
    ...filterIds.filter((id) => id !== FilterId.none && id.replace(/\d+$/, "") === category),
  ];
}

function FilterCategorySelector() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.selectedFilterCategory);
  return (
    <div className="camera-filter-categories">
      {filterCategories.map((category) => (
        <button
          key={category}
          type="button"
          aria-pressed={category === current}
          className={category === current ? "selected" : undefined}
          onClick={() => void bloc.add(new CameraSetFilterCategory(category))}
        >
          {FilterCategoryExtension.displayName(category, l10n)}
        </button>
      ))}
    </div>
  );
}

function FilterThumbnailItem({
  id,
  selected,
  onTap,
}: {
  id: FilterId;
  selected: boolean;
  onTap: () => void;
}) {
  // The preview is a tint laid over one shared sample image, so no filter runs on pixels and the
  // list stays cheap to draw. `none` shows the ban icon in place of the sample, but still gets its
  // overlay colour from the same function.
  return (
    <button
      type="button"
      className={`camera-filter-item${selected ? " selected" : ""}`}
      aria-label={id}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="camera-filter-base">
        {id === FilterId.none ? (
          <span className="camera-filter-ban">{Assets.icons.icBan.svg(icon20)}</span>
        ) : (
          Assets.images.imageDefault.image({ width: "100%", height: "100%", fit: "cover" })
        )}
      </span>
      <span
        className="camera-filter-tint"
        style={{ background: ImageFilterProcessor.getFilterOverlayColor(id).css }}
      />
    </button>
  );
}

function FilterThumbnailList() {
  const bloc = useBloc(CameraBlocContext);
  // The chosen filter is kept apart from the category on show. When it belongs to another
  // category, no item in this list is marked; when it is `none`, the first item is marked in every
  // category.
  const { category, selectedId } = useBlocState(bloc, (s) => ({
    category: s.selectedFilterCategory,
    selectedId: s.selectedFilterId,
  }));
  return (
    <div className="camera-filter-list">
      {categoryFilters(category).map((id) => (
        <FilterThumbnailItem
          key={id}
          id={id}
          selected={id === selectedId}
          onTap={() => void bloc.add(new CameraSetFilter(id))}
        />
      ))}
    </div>
  );
}

export function FilterSettingsComponent() {
  return (
    <div className="camera-panel-band camera-filter-panel" data-testid="filter-panel">
      <FilterCategorySelector />
      <FilterThumbnailList />
      <hr className="camera-divider" />
    </div>
  );
}
