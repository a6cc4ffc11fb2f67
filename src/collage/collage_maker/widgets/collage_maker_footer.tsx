/*
 * Chooses the editor's bottom area from the bloc's state and connects each panel to the bloc. Data
 * runs in a circle: a panel component selects the values it needs, passes them down as props, and
 * turns the panel's callbacks into events whose effect comes back through the state. The option
 * row is where panels are opened, except that text and add go to a route of their own and report
 * back through a callback. No component here keeps local state, so what a panel shows follows the
 * bloc.
 */
import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit";
import { GalleryType } from "../../../core/media/gallery_type";
import { useRouter } from "../../../core/navigation/router_view";
import { GalleryRoute, TextInputRoute } from "../../../core/navigation/routes";
import { DrawPanel, FilterPanel, FramePanel, StickerPanel, TextEditPanel } from "../../../editing";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useL10n } from "../../../l10n/use_l10n";
import {
  CollageAdjustChanged,
  CollageAdjustOptionSelected,
  CollageBackgroundBlurChanged,
  CollageBackgroundColorSelected,
  CollageBackgroundImageSelected,
  CollageBackgroundOptionBack,
  CollageBackgroundOptionConfirm,
  CollageBackgroundOptionSelected,
  CollageBackgroundPanelClosed,
  CollageBackgroundPanelConfirm,
  CollageBorderColorChanged,
  CollageBorderRadiusChanged,
  CollageBorderWidthChanged,
  CollageBrushColorSelected,
  CollageBrushOpacityChanged,
  CollageBrushStrokeWidthChanged,
  CollageDrawPanelClosed,
  CollageDrawPanelConfirm,
  CollageFilterCategorySelected,
  CollageFilterPanelClosed,
  CollageFilterPanelConfirm,
  CollageFilterSelected,
  CollageFilterTabSelected,
  CollageFrameApplied,
  CollageFrameCategorySelected,
  CollageFramePanelClosed,
  CollageFrameTypeSelected,
  CollageImageAdded,
  CollageLayoutPanelClosed,
  CollageLayoutSelected,
  CollageOptionSelected,
  CollageOuterPaddingChanged,
  CollageRatioPanelClosed,
  CollageRatioPanelConfirm,
  CollageRatioSelected,
  CollageSpacingChanged,
  CollageStickerCategorySelected,
  CollageStickerPanelClosed,
  CollageStickerPanelConfirm,
  CollageStickerSelected,
  CollageTemplateCategorySelected,
  CollageTemplateTypeSelected,
  CollageTextCreated,
  CollageTextElementUpdated,
  CollageTextPanelClosed,
  CollageTextPanelConfirm,
} from "../bloc/collage_event";
import { useCollageBloc, useCollageState } from "../collage_bloc_context";
import { CollageOptionType, collageOptionTypes } from "../collage_enums";
import { BackgroundPanel } from "./background_panel";
import { CellEditPanel } from "./cell_edit_panel";
import { footerContentFor } from "./footer_choice";
import { LayoutPanel } from "./layout_panel";
import { RatioPanel } from "./ratio_panel";

/**
 * Typed as a `Record` over the enum, so an option added there does not compile until it has an
 * icon here.
 */
const optionIcons: Record<CollageOptionType, SvgGenImage> = {
  [CollageOptionType.layout]: Assets.icons.collageMaker.layout,
  [CollageOptionType.ratio]: Assets.icons.collageMaker.ratio,
  [CollageOptionType.background]: Assets.icons.collageMaker.background,
  [CollageOptionType.frame]: Assets.icons.collageMaker.frame,
  [CollageOptionType.text]: Assets.icons.collageMaker.text,
  [CollageOptionType.filter]: Assets.icons.collageMaker.filter,
  [CollageOptionType.sticker]: Assets.icons.collageMaker.sticker,
  [CollageOptionType.add]: Assets.icons.collageMaker.add,
  [CollageOptionType.draw]: Assets.icons.collageMaker.draw,
};

/**
 * The text under an option's icon, in the language of the `l10n` passed in. It is a plain function
 * without hooks, so it can be called inside the loop over the options.
 */
export function collageOptionLabel(option: CollageOptionType, l10n: AppLocalizations): string {
  // There is no default case on purpose of type checking: under strict checks an option without a
  // label leaves a path that returns no string, which the compiler rejects.
  switch (option) {
    case CollageOptionType.layout:
      return l10n.collageOptionLayout;
    case CollageOptionType.ratio:
      return l10n.collageOptionRatio;
    case CollageOptionType.background:
      return l10n.collageOptionBackground;
    case CollageOptionType.frame:
      return l10n.collageOptionFrame;
    case CollageOptionType.text:
      return l10n.collageOptionText;
    case CollageOptionType.filter:
      return l10n.collageOptionFilter;
    case CollageOptionType.sticker:
      return l10n.collageOptionSticker;
    // The only option whose label is a general string and not one of the `collageOption` ones, so
    // changing that string may affect other places.
    case CollageOptionType.add:
      return l10n.add;
    case CollageOptionType.draw:
      return l10n.collageOptionDraw;
  }
}

/** The collage's bottom area: the cell panel, else the open option's panel, else the option row. */
export function CollageMakerFooter() {
  // The selector gives just the kind of content, and the panels select their own details, so this
  // component need not know what any of them shows.
  const content = useCollageState(footerContentFor);
  // Each case renders a different component, so when the kind changes React unmounts the old panel
  // together with whatever local state it held. Anything that must outlast a panel belongs in the
  // bloc.
  switch (content) {
    case "cell":
      return <CellEditPanel />;
    case "layout":
      return <CollageLayoutPanel />;
    case "ratio":
      return <CollageRatioPanel />;
    case "background":
      return <CollageBackgroundPanel />;
    case "frame":
      return <CollageFramePanel />;
    case "text":
      return <CollageTextPanel />;
    case "filter":
      return <CollageFilterPanel />;
    case "sticker":
      return <CollageStickerPanel />;
    case "draw":
      return <CollageDrawPanel />;
    case "options":
      return <OptionRow />;
  }
}

/**
 * Shown when neither a cell nor an option claims the footer. The buttons appear in the order of
 * `collageOptionTypes`.
 */
function OptionRow() {
  const l10n = useL10n();
  const router = useRouter();
  const bloc = useCollageBloc();
  // Two kinds of option meet here: text and add push a route and leave the selected option alone,
  // while the others only send an event and let the state open their panel.
  const tap = (option: CollageOptionType) => {
    switch (option) {
      case CollageOptionType.text:
        // Nothing reaches the bloc at the tap itself; the text element is asked for only when the
        // route calls back with the submitted text.
        void router.push(
          new TextInputRoute({ onTextSubmitted: (text) => void bloc.add(new CollageTextCreated(text)) }),
        );
        return;
      case CollageOptionType.add:
        // The count is read from the bloc at the moment of the tap, so the row needs no
        // subscription to the pictures. It is a snapshot: with 7 cells the gallery is told 7,
        // whatever happens to the collage afterwards.
        void router.push(
          new GalleryRoute({
            galleryType: GalleryType.collage,
            // Every cell, emptied ones too: they all count against the limit of 25.
            currentCount: bloc.state.selectedImageBytes.length,
            // The chosen files go out together in one event, not one event per file.
            onFilesSelected: (files) => void bloc.add(new CollageImageAdded(files)),
          }),
        );
        return;
      default:
        // The event changes the selected option, and the footer's own selector then decides which
        // panel replaces this row.
        void bloc.add(new CollageOptionSelected(option));
    }
  };
  return (
    <nav className="collage-options" aria-label="Collage options">
      <div className="collage-row">
        {collageOptionTypes.map((option) => (
          <button key={option} type="button" className="collage-option" onClick={() => tap(option)}>
            <span className="collage-option__icon">
              {optionIcons[option].svg({ width: 20, height: 20, color: "#FFFFFF" })}
            </span>
            <span className="collage-option__label">{collageOptionLabel(option, l10n)}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}

/**
 * Settings take effect while the panel is open: each change is its own event, and the canvas reads
 * the same state fields. There is a close callback but no confirm.
 */
function CollageLayoutPanel() {
  const bloc = useCollageBloc();
  // These keys are spread straight into `LayoutPanel`, so they must match its prop names; the
  // shorter `spacing`, `borderRadius` and the like stand for the state's `global` fields.
  const values = useCollageState((state) => ({
    currentLayout: state.selectedLayout,
    cellCount: state.selectedImageBytes.length,
    outerPadding: state.outerPadding,
    spacing: state.globalSpacing,
    borderRadius: state.globalBorderRadius,
    borderWidth: state.globalBorderWidth,
    borderColor: state.globalBorderColor,
  }));
  return (
    <LayoutPanel
      {...values}
      onLayoutSelected={(layout) => void bloc.add(new CollageLayoutSelected(layout))}
      onClose={() => void bloc.add(new CollageLayoutPanelClosed())}
      onOuterPaddingChanged={(value) => void bloc.add(new CollageOuterPaddingChanged(value))}
      onSpacingChanged={(value) => void bloc.add(new CollageSpacingChanged(value))}
      onBorderRadiusChanged={(value) => void bloc.add(new CollageBorderRadiusChanged(value))}
      onBorderWidthChanged={(value) => void bloc.add(new CollageBorderWidthChanged(value))}
      onBorderColorChanged={(color) => void bloc.add(new CollageBorderColorChanged(color))}
    />
  );
}

/**
 * A ratio is sent as soon as it is picked, before any confirmation. Closing and confirming are
 * separate events, so the difference between them is made in the bloc and not here.
 */
function CollageRatioPanel() {
  const bloc = useCollageBloc();
  const ratio = useCollageState((state) => state.selectedRatio);
  return (
    <RatioPanel
      selectedRatio={ratio}
      onRatioSelected={(next) => void bloc.add(new CollageRatioSelected(next))}
      onClose={() => void bloc.add(new CollageRatioPanelClosed())}
      onConfirm={() => void bloc.add(new CollageRatioPanelConfirm())}
    />
  );
}

/**
 * This panel has two levels. Back and option confirm concern the option opened inside it, while
 * close and confirm concern the panel as a whole; mixing up the two pairs would end the wrong
 * level.
 */
function CollageBackgroundPanel() {
  const bloc = useCollageBloc();
  // `openOption` tells the panel which inner option is open. It lives in the bloc, so the back and
  // confirm events can change it without the panel keeping a copy.
  const values = useCollageState((state) => ({
    color: state.backgroundColor,
    openOption: state.selectedBackgroundOption,
    blurValue: state.backgroundBlurValue,
    templateCategory: state.selectedTemplateCategory,
    templateType: state.selectedTemplateCategoryType,
  }));
  // Picture, colour, blur and template each have their own event, so choosing one sends nothing
  // about the others.
  return (
    <BackgroundPanel
      {...values}
      onPictureChosen={(file) => void bloc.add(new CollageBackgroundImageSelected(file))}
      onColorChosen={(color) => void bloc.add(new CollageBackgroundColorSelected(color))}
      onOptionChosen={(option) => void bloc.add(new CollageBackgroundOptionSelected(option))}
      onBlurChanged={(value) => void bloc.add(new CollageBackgroundBlurChanged(value))}
      onBack={() => void bloc.add(new CollageBackgroundOptionBack())}
      onOptionConfirm={() => void bloc.add(new CollageBackgroundOptionConfirm())}
      onClose={() => void bloc.add(new CollageBackgroundPanelClosed())}
      onConfirm={() => void bloc.add(new CollageBackgroundPanelConfirm())}
      onTemplateCategory={(category) => void bloc.add(new CollageTemplateCategorySelected(category))}
      onTemplateType={(type) => void bloc.add(new CollageTemplateTypeSelected(type))}
    />
  );
}

/**
 * Category and frame are selected separately: browsing to another category sends only the category
 * and leaves the frame choice to its own event. The canvas draws the frame from the same
 * `selectedFrameType`.
 */
function CollageFramePanel() {
  const bloc = useCollageBloc();
  const { category, frame } = useCollageState((state) => ({
    category: state.selectedFrameCategory,
    frame: state.selectedFrameType,
  }));
  return (
    <FramePanel
      selectedCategory={category}
      selectedFrameType={frame}
      onCategorySelected={(next) => void bloc.add(new CollageFrameCategorySelected(next))}
      onFrameSelected={(next) => {
        // The panel's entry without a frame sends nothing: a frame goes only with the panel's close.
        if (next !== undefined) void bloc.add(new CollageFrameTypeSelected(next));
      }}
      onClose={() => void bloc.add(new CollageFramePanelClosed())}
      onConfirm={() => void bloc.add(new CollageFrameApplied())}
    />
  );
}

/**
 * Edits the one text element that is selected. An update sends the whole changed element, not just
 * the field that differs.
 */
function CollageTextPanel() {
  const bloc = useCollageBloc();
  // The element is looked up by id in the current list, so the panel gets the latest version after
  // each update and no stale copy.
  const element = useCollageState((state) =>
    state.textElements.find((layer) => layer.id === state.selectedTextId),
  );
  // Without a matching element, for instance when nothing is selected or the selected text has
  // been deleted, the footer stays empty although its content is still "text".
  if (!element) return null;
  return (
    <TextEditPanel
      element={element}
      onUpdate={(next) => void bloc.add(new CollageTextElementUpdated(next))}
      onClose={() => void bloc.add(new CollageTextPanelClosed())}
      onConfirm={() => void bloc.add(new CollageTextPanelConfirm())}
    />
  );
}

/**
 * Serves both the filters and the four adjustments. Tab, category and adjust option only steer
 * what the panel shows, while the filter id and the four values are also what the canvas draws its
 * looks from.
 */
function CollageFilterPanel() {
  const bloc = useCollageBloc();
  // Spread into `FilterPanel` as they are, so renaming a key here silently breaks nothing only if
  // the prop is renamed with it; the type checker ties the two together.
  const values = useCollageState((state) => ({
    selectedTab: state.selectedFilterTab,
    selectedCategory: state.selectedFilterCategory,
    selectedFilterId: state.selectedFilterId,
    selectedAdjustOption: state.selectedAdjustOption,
    brightness: state.brightness,
    contrast: state.contrast,
    saturation: state.saturation,
    hue: state.hue,
  }));
  // The four adjustments share one event that carries just the changed field: moving the hue to 20
  // sends `{ hue: 20 }`, with brightness, contrast and saturation absent.
  return (
    <FilterPanel
      {...values}
      onTabSelected={(tab) => void bloc.add(new CollageFilterTabSelected(tab))}
      onCategorySelected={(category) => void bloc.add(new CollageFilterCategorySelected(category))}
      onFilterSelected={(id) => void bloc.add(new CollageFilterSelected(id))}
      onAdjustOptionSelected={(option) => void bloc.add(new CollageAdjustOptionSelected(option))}
      onBrightnessChanged={(brightness) => void bloc.add(new CollageAdjustChanged({ brightness }))}
      onContrastChanged={(contrast) => void bloc.add(new CollageAdjustChanged({ contrast }))}
      onSaturationChanged={(saturation) => void bloc.add(new CollageAdjustChanged({ saturation }))}
      onHueChanged={(hue) => void bloc.add(new CollageAdjustChanged({ hue }))}
      onClose={() => void bloc.add(new CollageFilterPanelClosed())}
      onConfirm={() => void bloc.add(new CollageFilterPanelConfirm())}
    />
  );
}

/**
 * Choosing a sticker sends its type, whereas the selected sticker is known by its id. The two
 * differ because the same type can be placed more than once, each element with an id of its own.
 */
function CollageStickerPanel() {
  const bloc = useCollageBloc();
  // The panel receives the full list of placed stickers along with the selected id; moving and
  // deleting them happens on the canvas, through events sent there.
  const values = useCollageState((state) => ({
    selectedCategory: state.selectedStickerCategory,
    selectedStickerId: state.selectedStickerId,
    stickerElements: state.stickerElements,
  }));
  return (
    <StickerPanel
      {...values}
      onCategorySelected={(category) => void bloc.add(new CollageStickerCategorySelected(category))}
      onStickerSelected={(type) => void bloc.add(new CollageStickerSelected(type))}
      onClose={() => void bloc.add(new CollageStickerPanelClosed())}
      onConfirm={() => void bloc.add(new CollageStickerPanelConfirm())}
    />
  );
}

/**
 * Sets the brush only; the strokes themselves are made on the canvas, which shows its drawing
 * surface while the draw option is selected.
 */
function CollageDrawPanel() {
  const bloc = useCollageBloc();
  // The panel's names differ from the state's: `brushColor` becomes `selectedColor`,
  // `brushStrokeWidth` becomes `strokeWidth`. The canvas hands the same three fields to its stroke
  // preview, so a change here shows in the next stroke.
  const values = useCollageState((state) => ({
    selectedColor: state.brushColor,
    strokeWidth: state.brushStrokeWidth,
    opacity: state.brushOpacity,
  }));
  return (
    <DrawPanel
      {...values}
      isEraserMode={false}
      onColorSelected={(color) => void bloc.add(new CollageBrushColorSelected(color))}
      onStrokeWidthChanged={(width) => void bloc.add(new CollageBrushStrokeWidthChanged(width))}
      onOpacityChanged={(opacity) => void bloc.add(new CollageBrushOpacityChanged(opacity))}
      onEraserModeChanged={() => undefined}
      onClose={() => void bloc.add(new CollageDrawPanelClosed())}
      onConfirm={() => void bloc.add(new CollageDrawPanelConfirm())}
    />
  );
}
