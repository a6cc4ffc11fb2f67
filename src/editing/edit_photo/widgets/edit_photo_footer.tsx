/*
 * Chooses which controls stand under the picture and connects them to the bloc. The state is
 * reduced to one kind, the kind picks a small wrapper component, and the wrapper gives its panel a
 * slice of the state and callbacks that send events. Two choices leave that pattern: the text tool
 * and the replace action first push a route, and their event is sent when that route reports back
 * with a text or a file.
 */
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { showToast } from "../../../core/bridge/toast";
import { GalleryType } from "../../../core/media/gallery_type";
import { useRouter } from "../../../core/navigation/router_view";
import { GalleryRoute, TextInputRoute } from "../../../core/navigation/routes";
import { useL10n } from "../../../l10n/use_l10n";
import type { AppFile } from "../../../platform";
import { DrawPanel } from "../../panels/draw/draw_panel";
import { FilterPanel } from "../../panels/filter/filter_panel";
import { FramePanel } from "../../panels/frame/frame_panel";
import { StickerPanel } from "../../panels/sticker/sticker_panel";
import { TextEditPanel } from "../../panels/text/text_edit_panel";
import { EditPhotoBlocContext, errorText } from "../bloc/edit_photo_bloc";
import * as E from "../bloc/edit_photo_event";
import { EditImageAction, EditOptionType, type EditPhotoState } from "../bloc/edit_photo_state";
import { readReplacement } from "../replacement_pick";
import { EditImagePanel } from "./edit_image_panel";
import { EditToolRow } from "./edit_tool_row";

/**
 * The five tool names have to match the values of EditOptionType, because footerKind returns the
 * selected option itself; "picture" and "tools" stand for the two cases outside that type.
 */
type FooterKind = "picture" | "frame" | "sticker" | "filter" | "draw" | "text" | "tools";

/**
 * The picture panel wins over an open tool: with the filter tool selected and showEditImagePanel
 * set the result is "picture", and once the flag is cleared the same state gives "filter".
 */
function footerKind(state: EditPhotoState): FooterKind {
  if (state.showEditImagePanel) return "picture";
  switch (state.selectedOption) {
    case EditOptionType.frame:
    case EditOptionType.sticker:
    case EditOptionType.filter:
    case EditOptionType.draw:
    case EditOptionType.text:
      return state.selectedOption;
    default:
      // Reached when no option is selected, and also for an option that has no panel here.
      return "tools";
  }
}

/** The picture panel, the open tool's panel, or the tool row, chosen from the state in that order. */
export function EditPhotoFooter() {
  const bloc = useBloc(EditPhotoBlocContext);
  // The selector gives a plain string, so changes within one tool yield an equal value: moving the
  // brightness slider gives "filter" before and after.
  const kind = useBlocState(bloc, footerKind);
  return <div className="edit-photo-footer">{footerFor(kind)}</div>;
}

/**
 * Needs a case for each FooterKind, since a kind without one would return undefined and leave the
 * footer empty. Each panel is a component of its own, so its hooks run only while it is shown and
 * a change of kind unmounts the previous one.
 */
function footerFor(kind: FooterKind) {
  switch (kind) {
    case "picture":
      return <PicturePanel />;
    case "frame":
      return <FrameFooter />;
    case "sticker":
      return <StickerFooter />;
    case "filter":
      return <FilterFooter />;
    case "draw":
      return <DrawFooter />;
    case "text":
      return <TextFooter />;
    case "tools":
      return <ToolsFooter />;
  }
}

/**
 * Gives a sender that discards the bloc's promise, so callers can neither await an event nor catch
 * its failure.
 */
function useSend() {
  const bloc = useBloc(EditPhotoBlocContext);
  return (event: E.EditPhotoEvent) => void bloc.add(event);
}

function ToolsFooter() {
  const send = useSend();
  const router = useRouter();
  return (
    <EditToolRow
      onSelected={(option) => {
        // A text needs its words before it can exist, so this tool opens the input page and sends
        // no option event; the text is created from what is submitted there.
        if (option === EditOptionType.text) {
          void router.push(
            new TextInputRoute({ onTextSubmitted: (text) => send(new E.EditPhotoTextCreated(text)) }),
          );
          return;
        }
        send(new E.EditPhotoOptionSelected(option));
      }}
    />
  );
}

function PicturePanel() {
  const send = useSend();
  const router = useRouter();
  const l10n = useL10n();
  // The file is read and test-decoded before the event is built, so a bad file sends nothing and
  // the current picture stays. The catch covers that reading only: failures while the bloc handles
  // the event do not arrive here.
  const replaceWith = async (file: AppFile) => {
    try {
      send(new E.EditPhotoImageReplaced(await readReplacement(file)));
    } catch (error) {
      showToast(l10n.errorReplacingImage(errorText(error)));
    }
  };
  return (
    <EditImagePanel
      onActionSelected={(action) => {
        // Replacing needs a file first, so it goes through the gallery; the other actions can be
        // applied by the bloc straight away.
        if (action === EditImageAction.replace) {
          void router.push(
            new GalleryRoute({
              galleryType: GalleryType.replace,
              onFileSelected: (file) => void replaceWith(file),
            }),
          );
          return;
        }
        send(new E.EditPhotoImageActionSelected(action));
      }}
      onClose={() => send(new E.EditPhotoImagePanelClosed())}
      onConfirm={() => send(new E.EditPhotoImageActionConfirmed())}
    />
  );
}

function FrameFooter() {
  const bloc = useBloc(EditPhotoBlocContext);
  const send = useSend();
  // The canvas draws its frame from the same selectedFrameType, so the panel's marked frame and
  // the picture follow one value.
  const state = useBlocState(bloc, (s) => ({
    category: s.selectedFrameCategory,
    frame: s.selectedFrameType,
  }));
  return (
    <FramePanel
      selectedCategory={state.category}
      selectedFrameType={state.frame}
      onCategorySelected={(category) => send(new E.EditPhotoFrameCategorySelected(category))}
      onFrameSelected={(frame) => send(new E.EditPhotoFrameTypeSelected(frame))}
      onClose={() => send(new E.EditPhotoFramePanelClosed())}
      onConfirm={() => send(new E.EditPhotoFrameApplied())}
    />
  );
}

function StickerFooter() {
  const bloc = useBloc(EditPhotoBlocContext);
  const send = useSend();
  // The panel gets the very list and selected id that the canvas draws from, so a sticker picked
  // on the picture is the selected one here as well.
  const state = useBlocState(bloc, (s) => ({
    category: s.selectedStickerCategory,
    selectedId: s.selectedStickerId,
    stickers: s.stickerElements,
  }));
  return (
    <StickerPanel
      selectedCategory={state.category}
      selectedStickerId={state.selectedId}
      stickerElements={state.stickers}
      onCategorySelected={(category) => send(new E.EditPhotoStickerCategorySelected(category))}
      onStickerSelected={(type) => send(new E.EditPhotoStickerSelected(type))}
      onClose={() => send(new E.EditPhotoStickerPanelClosed())}
      onConfirm={() => send(new E.EditPhotoStickerPanelConfirm())}
    />
  );
}

function FilterFooter() {
  const bloc = useBloc(EditPhotoBlocContext);
  const send = useSend();
  // The filter id and the four adjustment values are the fields that the photo's layer reads too.
  // A slider sends its event on each change, so the picture can follow without waiting for the
  // confirm button.
  const s = useBlocState(bloc, (state) => ({
    tab: state.selectedFilterTab,
    category: state.selectedFilterCategory,
    filterId: state.selectedFilterId,
    adjust: state.selectedAdjustOption,
    brightness: state.brightness,
    contrast: state.contrast,
    saturation: state.saturation,
    hue: state.hue,
  }));
  return (
    <FilterPanel
      selectedTab={s.tab}
      selectedCategory={s.category}
      selectedFilterId={s.filterId}
      selectedAdjustOption={s.adjust}
      brightness={s.brightness}
      contrast={s.contrast}
      saturation={s.saturation}
      hue={s.hue}
      onTabSelected={(tab) => send(new E.EditPhotoFilterTabSelected(tab))}
      onCategorySelected={(category) => send(new E.EditPhotoFilterCategorySelected(category))}
      onFilterSelected={(id) => send(new E.EditPhotoFilterSelected(id))}
      onAdjustOptionSelected={(option) => send(new E.EditPhotoAdjustOptionSelected(option))}
      onBrightnessChanged={(value) => send(new E.EditPhotoBrightnessChanged(value))}
      onContrastChanged={(value) => send(new E.EditPhotoContrastChanged(value))}
      onSaturationChanged={(value) => send(new E.EditPhotoSaturationChanged(value))}
      onHueChanged={(value) => send(new E.EditPhotoHueChanged(value))}
      onClose={() => send(new E.EditPhotoFilterPanelClosed())}
      onConfirm={() => send(new E.EditPhotoFilterPanelConfirm())}
    />
  );
}

function DrawFooter() {
  const bloc = useBloc(EditPhotoBlocContext);
  const send = useSend();
  // Colour, width and opacity are also handed to the drawing layers on the canvas, so the panel
  // and the brush share one set of values.
  const s = useBlocState(bloc, (state) => ({
    color: state.brushColor,
    width: state.brushStrokeWidth,
    opacity: state.brushOpacity,
    eraser: state.isEraserMode,
  }));
  return (
    <DrawPanel
      selectedColor={s.color}
      strokeWidth={s.width}
      opacity={s.opacity}
      isEraserMode={s.eraser}
      onColorSelected={(color) => send(new E.EditPhotoBrushColorSelected(color))}
      onStrokeWidthChanged={(value) => send(new E.EditPhotoBrushStrokeWidthChanged(value))}
      onOpacityChanged={(value) => send(new E.EditPhotoBrushOpacityChanged(value))}
      onEraserModeChanged={(enabled) => send(new E.EditPhotoEraserModeChanged(enabled))}
      onClose={() => send(new E.EditPhotoDrawPanelClosed())}
      onConfirm={() => send(new E.EditPhotoDrawPanelConfirm())}
    />
  );
}

function TextFooter() {
  const bloc = useBloc(EditPhotoBlocContext);
  const send = useSend();
  // Finds nothing when no text is selected or when the selected id is no longer in the list. With
  // texts "a" and "b" and "b" selected, removing "b" alone leaves no match.
  const element = useBlocState(bloc, (s) => s.textElements.find((text) => text.id === s.selectedTextId));
  // The text tool can be open without a text to edit; an empty block then stands in for the panel.
  if (!element) return <div className="edit-photo-empty-footer" />;
  // Keyed by the text's id, so selecting another text mounts a fresh panel and nothing typed or
  // set inside the old one carries over.
  return (
    <TextEditPanel
      key={element.id}
      element={element}
      onUpdate={(next) => send(new E.EditPhotoTextElementUpdated(next))}
      onClose={() => send(new E.EditPhotoTextPanelClosed())}
      onConfirm={() => send(new E.EditPhotoTextPanelConfirm())}
    />
  );
}
