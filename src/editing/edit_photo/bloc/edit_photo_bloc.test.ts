/*
 * Pins down how the photo editor's bloc turns events into states. A table checks single events on
 * seeded states, then longer sequences check what one tool visit leaves behind for the next, and
 * the last groups cover file loading and the queue of picture actions. The clock, file reader,
 * picture processing and background removal are passed in as options, which lets a test fix layer
 * ids or hold an action open at a chosen moment. Events are awaited through the promise of add,
 * except where a test looks at the state while work is still pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile, FileSystemError } from "../../../platform";
import { installFakePlatform } from "../../../platform/testing";
import { Color } from "../../color";
import { FilterSettings } from "../../filters/filter_settings";
import { AdjustOption, FilterCategory, FilterId, FilterTab } from "../../filters/filter_type";
import { BrushType } from "../../layers/brush_type";
import { DrawElement } from "../../layers/draw_element";
import { FrameCategory, FrameType } from "../../layers/frame_type";
import { StickerElement } from "../../layers/sticker_element";
import { StickerCategory, StickerType } from "../../layers/sticker_type";
import { TextElement } from "../../layers/text_element";
import { EditPhotoBloc, type EditPhotoBlocOptions, type PictureActions } from "./edit_photo_bloc";
import * as E from "./edit_photo_event";
import { EditImageAction, EditOptionType, type EditPhotoChanges, EditPhotoState } from "./edit_photo_state";

/**
 * Three equal bytes stand for a picture, so n tells which one ended up where. A new array is made
 * on each call, which is why these are compared with toEqual and not toBe.
 */
const picture = (n: number) => new Uint8Array([n, n, n]);
const stroke = (id: string) =>
  new DrawElement(id, BrushType.normal, Color.fromHex("#FF0000"), 4, 1, [{ x: 1, y: 1 }]);
/**
 * The history tests read the ids alone, so the strokes can share shape, colour and width.
 */
const [A, B, C] = [stroke("A"), stroke("B"), stroke("C")];
const text1 = TextElement.create("one", "t1");
const text2 = TextElement.create("two", "t2");
/**
 * The two stickers differ in type, position and rotation, so a change applied to the wrong layer,
 * or one that resets position or rotation, breaks the comparison.
 */
const sticker1 = new StickerElement("s1", StickerType.party3, { x: 10, y: 20 }, 15);
const sticker2 = new StickerElement("s2", StickerType.party4, { x: 30, y: 40 }, 0);
/**
 * A frozen clock makes the ids of new layers predictable: the first layer created gets
 * String(NOW).
 */
const NOW = 1_700_000_000_000;

/**
 * The seed goes through copyWith because it has the type of a set of changes, the same type the
 * expected results use. The options are spread last, so a test can replace the clock or even the
 * initial state. Without a removeBackground option, choosing that tool leaves the state as it was.
 */
function editor(seed: EditPhotoChanges = {}, options: EditPhotoBlocOptions = {}): EditPhotoBloc {
  return new EditPhotoBloc({ initialState: new EditPhotoState().copyWith(seed), now: () => NOW, ...options });
}

// The reset comes before the new fake platform is installed, so each test starts with fresh shared
// state and its own fakes.
beforeEach(() => {
  resetForTests();
  installFakePlatform();
});

// The rows share one pattern. Opening the filter, sticker or draw tool stores a snapshot, closing
// the tool puts the snapshot back, and confirming keeps the edits; both ways the snapshot is
// dropped. Frame has no snapshot, so closing it removes the frame. Text gets its snapshot when a
// layer is selected, not when the tool is chosen or a text is created.
describe("one event on one state", () => {
  const withPicture: EditPhotoChanges = { previewImage: picture(1) };
  // The open panel is two facts together: a working copy in editPreviewImage and the flag. Actions
  // change the working copy, and previewImage stays until a confirm.
  const panelOpen: EditPhotoChanges = {
    ...withPicture,
    editPreviewImage: picture(1),
    showEditImagePanel: true,
  };
  // Each row is a name, the seed, the event and the changes expected on top of the seed; {} means
  // the state must stay equal. A field is expected to become empty through its reset flag. For
  // example, undo from [[], [A], [A, B]] at index 2 expects index 1 and strokes [A], and because
  // the row does not name drawHistory, the history must keep all three entries for a redo.
  const cases: [string, EditPhotoChanges, E.EditPhotoEvent, EditPhotoChanges][] = [
    // The picture panel.
    [
      "a tap opens the picture panel on a working copy",
      { ...withPicture, selectedStickerId: "s1" },
      new E.EditPhotoImageTapped(),
      { editPreviewImage: picture(1), showEditImagePanel: true, resetSelectedStickerId: true },
    ],
    ["a tap without a picture does nothing", {}, new E.EditPhotoImageTapped(), {}],
    [
      "a tap with a tool open does nothing",
      { ...withPicture, selectedOption: EditOptionType.frame },
      new E.EditPhotoImageTapped(),
      {},
    ],
    [
      "a tap with a working copy does nothing",
      { ...withPicture, editPreviewImage: picture(2) },
      new E.EditPhotoImageTapped(),
      {},
    ],
    [
      "closing the panel drops the working copy",
      { ...panelOpen, editPreviewImage: picture(3) },
      new E.EditPhotoImagePanelClosed(),
      { showEditImagePanel: false, resetEditPreview: true },
    ],
    ["confirm without a working copy does nothing", withPicture, new E.EditPhotoImageActionConfirmed(), {}],
    [
      "an action without a working copy does nothing",
      withPicture,
      new E.EditPhotoImageActionSelected(EditImageAction.rotation),
      {},
    ],
    [
      "confirm commits the working copy",
      { ...panelOpen, editPreviewImage: picture(3) },
      new E.EditPhotoImageActionConfirmed(),
      { previewImage: picture(3), resetEditPreview: true, showEditImagePanel: false },
    ],
    [
      "a pick in the panel becomes the working copy",
      panelOpen,
      new E.EditPhotoImageReplaced(picture(5)),
      { editPreviewImage: picture(5) },
    ],
    [
      "a picture from outside the panel is committed",
      { ...withPicture, editPreviewImage: picture(2) },
      new E.EditPhotoImageReplaced(picture(5)),
      { previewImage: picture(5), resetEditPreview: true },
    ],
    // Opening tools.
    [
      "frame opens without a snapshot",
      withPicture,
      new E.EditPhotoOptionSelected(EditOptionType.frame),
      { selectedOption: EditOptionType.frame },
    ],
    [
      "filter keeps the preset and adjustments",
      { selectedFilterId: FilterId.retro2, brightness: 0.5, hue: -0.25 },
      new E.EditPhotoOptionSelected(EditOptionType.filter),
      {
        selectedOption: EditOptionType.filter,
        previousFilterSettings: new FilterSettings(FilterId.retro2, 0.5, 0, 0, -0.25),
      },
    ],
    [
      "sticker keeps the layers",
      { stickerElements: [sticker1] },
      new E.EditPhotoOptionSelected(EditOptionType.sticker),
      { selectedOption: EditOptionType.sticker, previousStickerElements: [sticker1] },
    ],
    [
      "draw keeps the strokes",
      { drawElements: [A] },
      new E.EditPhotoOptionSelected(EditOptionType.draw),
      { selectedOption: EditOptionType.draw, previousDrawElements: [A] },
    ],
    ["text opens nothing", withPicture, new E.EditPhotoOptionSelected(EditOptionType.text), {}],
    [
      "the open tool chosen again closes",
      { selectedOption: EditOptionType.frame, selectedFrameType: FrameType.party2 },
      new E.EditPhotoOptionSelected(EditOptionType.frame),
      { resetSelectedOption: true },
    ],
    [
      "removing the background changes nothing",
      withPicture,
      new E.EditPhotoOptionSelected(EditOptionType.removeBackground),
      {},
    ],
    // Frames.
    [
      "frame category",
      {},
      new E.EditPhotoFrameCategorySelected(FrameCategory.floral),
      { selectedFrameCategory: FrameCategory.floral },
    ],
    [
      "a frame",
      {},
      new E.EditPhotoFrameTypeSelected(FrameType.party2),
      { selectedFrameType: FrameType.party2 },
    ],
    [
      "no frame removes it",
      { selectedFrameType: FrameType.party2 },
      new E.EditPhotoFrameTypeSelected(undefined),
      { resetFrame: true },
    ],
    [
      "closing the frame tool removes the frame and keeps the pictures",
      {
        selectedOption: EditOptionType.frame,
        selectedFrameType: FrameType.party2,
        previewImage: picture(1),
        editPreviewImage: picture(2),
      },
      new E.EditPhotoFramePanelClosed(),
      { resetSelectedOption: true, resetFrame: true },
    ],
    [
      "applying keeps the frame",
      { selectedOption: EditOptionType.frame, selectedFrameType: FrameType.party2 },
      new E.EditPhotoFrameApplied(),
      { resetSelectedOption: true },
    ],
    // Texts.
    [
      "a new text is selected in the text tool, without a snapshot",
      { textElements: [text1], previousTextElements: [], previewImage: picture(1) },
      new E.EditPhotoTextCreated("hello"),
      {
        textElements: [text1, TextElement.create("hello", String(NOW))],
        selectedOption: EditOptionType.text,
        selectedTextId: String(NOW),
        resetPreviousTextElements: true,
      },
    ],
    [
      "a text edit replaces its layer",
      { textElements: [text1, text2] },
      new E.EditPhotoTextElementUpdated(text2.copyWith({ text: "2" })),
      { textElements: [text1, text2.copyWith({ text: "2" })] },
    ],
    [
      "deleting the selected text in its tool closes the tool",
      {
        textElements: [text1, text2],
        selectedTextId: "t2",
        selectedOption: EditOptionType.text,
        previousTextElements: [text1, text2],
      },
      new E.EditPhotoTextDeleted("t2"),
      {
        textElements: [text1],
        resetSelectedTextId: true,
        resetPreviousTextElements: true,
        resetSelectedOption: true,
      },
    ],
    [
      "deleting another text keeps the selection",
      { textElements: [text1, text2], selectedTextId: "t1", selectedOption: EditOptionType.text },
      new E.EditPhotoTextDeleted("t2"),
      { textElements: [text1] },
    ],
    [
      "selecting a text opens its tool with a snapshot",
      { textElements: [text1, text2] },
      new E.EditPhotoTextSelected("t1"),
      { selectedOption: EditOptionType.text, selectedTextId: "t1", previousTextElements: [text1, text2] },
    ],
    [
      "selecting a text ends the sticker tool and drops its snapshot",
      {
        textElements: [text1],
        stickerElements: [sticker1],
        selectedOption: EditOptionType.sticker,
        selectedStickerId: "s1",
        previousStickerElements: [],
      },
      new E.EditPhotoTextSelected("t1"),
      {
        selectedOption: EditOptionType.text,
        selectedTextId: "t1",
        previousTextElements: [text1],
        resetSelectedStickerId: true,
        resetPreviousStickerElements: true,
      },
    ],
    [
      "selecting a text ends the filter tool, its values stay",
      {
        textElements: [text1],
        selectedOption: EditOptionType.filter,
        selectedFilterId: FilterId.retro1,
        previousFilterSettings: new FilterSettings(),
      },
      new E.EditPhotoTextSelected("t1"),
      {
        selectedOption: EditOptionType.text,
        selectedTextId: "t1",
        previousTextElements: [text1],
        resetPreviousFilterSettings: true,
      },
    ],
    [
      "a text tap with the picture panel open is ignored",
      { ...panelOpen, textElements: [text1] },
      new E.EditPhotoTextSelected("t1"),
      {},
    ],
    [
      "closing the text tool restores the snapshot",
      {
        textElements: [text1, text2],
        selectedTextId: "t1",
        selectedOption: EditOptionType.text,
        previousTextElements: [text1],
      },
      new E.EditPhotoTextPanelClosed(),
      {
        textElements: [text1],
        resetSelectedOption: true,
        resetSelectedTextId: true,
        resetPreviousTextElements: true,
      },
    ],
    [
      "closing the text tool without a snapshot keeps the layers",
      { textElements: [text1, text2], selectedTextId: "t2", selectedOption: EditOptionType.text },
      new E.EditPhotoTextPanelClosed(),
      { resetSelectedOption: true, resetSelectedTextId: true },
    ],
    [
      "confirming the text tool keeps the layers",
      {
        textElements: [text1, text2],
        selectedTextId: "t1",
        selectedOption: EditOptionType.text,
        previousTextElements: [text1],
      },
      new E.EditPhotoTextPanelConfirm(),
      { resetSelectedOption: true, resetSelectedTextId: true, resetPreviousTextElements: true },
    ],
    [
      "a text moves",
      { textElements: [text1, text2] },
      new E.EditPhotoTextPositionUpdated("t2", { x: 5, y: 6 }),
      { textElements: [text1, text2.copyWith({ position: { x: 5, y: 6 } })] },
    ],
    [
      "a move of no text changes nothing",
      { textElements: [text1] },
      new E.EditPhotoTextPositionUpdated("t9", { x: 5, y: 6 }),
      {},
    ],
    // Stickers.
    [
      "sticker category",
      {},
      new E.EditPhotoStickerCategorySelected(StickerCategory.party),
      { selectedStickerCategory: StickerCategory.party },
    ],
    [
      "a sticker with none selected is added and selected",
      { stickerElements: [sticker1] },
      new E.EditPhotoStickerSelected(StickerType.party5),
      {
        stickerElements: [sticker1, StickerElement.create(StickerType.party5, String(NOW))],
        selectedStickerId: String(NOW),
      },
    ],
    [
      "a sticker with one selected retypes it in place",
      { stickerElements: [sticker1, sticker2], selectedStickerId: "s1" },
      new E.EditPhotoStickerSelected(StickerType.party5),
      { stickerElements: [sticker1.copyWith({ stickerType: StickerType.party5 }), sticker2] },
    ],
    [
      "a sticker for a selection that names no layer changes nothing",
      { stickerElements: [sticker1], selectedStickerId: "gone" },
      new E.EditPhotoStickerSelected(StickerType.party5),
      {},
    ],
    [
      "no sticker removes the selected one",
      { stickerElements: [sticker1, sticker2], selectedStickerId: "s2" },
      new E.EditPhotoStickerSelected(undefined),
      { stickerElements: [sticker1], resetSelectedStickerId: true },
    ],
    [
      "no sticker with none selected changes nothing",
      { stickerElements: [sticker1] },
      new E.EditPhotoStickerSelected(undefined),
      {},
    ],
    [
      "a sticker tap opens its tool and drops an old snapshot",
      { stickerElements: [sticker1], previousStickerElements: [] },
      new E.EditPhotoStickerElementSelected("s1"),
      { selectedStickerId: "s1", selectedOption: EditOptionType.sticker, resetPreviousStickerElements: true },
    ],
    [
      "a sticker tap in the sticker tool keeps its snapshot",
      {
        stickerElements: [sticker1, sticker2],
        selectedOption: EditOptionType.sticker,
        selectedStickerId: "s1",
        previousStickerElements: [sticker1],
      },
      new E.EditPhotoStickerElementSelected("s2"),
      { selectedStickerId: "s2" },
    ],
    [
      "a sticker tap ends the text tool and drops its snapshot",
      {
        stickerElements: [sticker1],
        textElements: [text1],
        selectedOption: EditOptionType.text,
        selectedTextId: "t1",
        previousTextElements: [],
      },
      new E.EditPhotoStickerElementSelected("s1"),
      {
        selectedStickerId: "s1",
        selectedOption: EditOptionType.sticker,
        resetSelectedTextId: true,
        resetPreviousTextElements: true,
      },
    ],
    [
      "a sticker tap with the picture panel open is ignored",
      { ...panelOpen, stickerElements: [sticker1] },
      new E.EditPhotoStickerElementSelected("s1"),
      {},
    ],
    [
      "a sticker turn replaces its layer",
      { stickerElements: [sticker1, sticker2] },
      new E.EditPhotoStickerElementUpdated(sticker1.copyWith({ rotation: 30 })),
      { stickerElements: [sticker1.copyWith({ rotation: 30 }), sticker2] },
    ],
    [
      "deleting the selected sticker clears the selection and keeps the tool",
      {
        stickerElements: [sticker1, sticker2],
        selectedStickerId: "s1",
        selectedOption: EditOptionType.sticker,
      },
      new E.EditPhotoStickerElementDeleted("s1"),
      { stickerElements: [sticker2], resetSelectedStickerId: true },
    ],
    [
      "deleting another sticker keeps the selection",
      { stickerElements: [sticker1, sticker2], selectedStickerId: "s1" },
      new E.EditPhotoStickerElementDeleted("s2"),
      { stickerElements: [sticker1] },
    ],
    [
      "a sticker moves",
      { stickerElements: [sticker1] },
      new E.EditPhotoStickerPositionUpdated("s1", { x: 1, y: 2 }),
      { stickerElements: [sticker1.copyWith({ position: { x: 1, y: 2 } })] },
    ],
    [
      "closing the sticker tool restores the snapshot",
      {
        stickerElements: [sticker1, sticker2],
        selectedOption: EditOptionType.sticker,
        selectedStickerId: "s2",
        previousStickerElements: [sticker1],
      },
      new E.EditPhotoStickerPanelClosed(),
      {
        stickerElements: [sticker1],
        resetSelectedOption: true,
        resetSelectedStickerId: true,
        resetPreviousStickerElements: true,
      },
    ],
    [
      "closing the sticker tool without a snapshot keeps the layers",
      { stickerElements: [sticker1], selectedOption: EditOptionType.sticker, selectedStickerId: "s1" },
      new E.EditPhotoStickerPanelClosed(),
      { resetSelectedOption: true, resetSelectedStickerId: true },
    ],
    [
      "confirming the sticker tool keeps the layers",
      {
        stickerElements: [sticker1, sticker2],
        selectedOption: EditOptionType.sticker,
        previousStickerElements: [sticker1],
      },
      new E.EditPhotoStickerPanelConfirm(),
      { resetSelectedOption: true, resetPreviousStickerElements: true },
    ],
    // Filters.
    [
      "filter tab",
      {},
      new E.EditPhotoFilterTabSelected(FilterTab.adjust),
      { selectedFilterTab: FilterTab.adjust },
    ],
    [
      "filter category",
      {},
      new E.EditPhotoFilterCategorySelected(FilterCategory.retro),
      { selectedFilterCategory: FilterCategory.retro },
    ],
    [
      "filter preset",
      {},
      new E.EditPhotoFilterSelected(FilterId.adventure3),
      { selectedFilterId: FilterId.adventure3 },
    ],
    ["brightness", {}, new E.EditPhotoBrightnessChanged(0.3), { brightness: 0.3 }],
    ["contrast", {}, new E.EditPhotoContrastChanged(-0.3), { contrast: -0.3 }],
    ["saturation", {}, new E.EditPhotoSaturationChanged(1), { saturation: 1 }],
    ["hue", {}, new E.EditPhotoHueChanged(-1), { hue: -1 }],
    [
      "adjustment shown by the slider",
      {},
      new E.EditPhotoAdjustOptionSelected(AdjustOption.hue),
      { selectedAdjustOption: AdjustOption.hue },
    ],
    [
      "closing the filter tool restores preset and values; tab, category and adjustment stay",
      {
        selectedOption: EditOptionType.filter,
        selectedFilterTab: FilterTab.adjust,
        selectedFilterCategory: FilterCategory.retro,
        selectedAdjustOption: AdjustOption.contrast,
        selectedFilterId: FilterId.retro1,
        brightness: 0.4,
        contrast: 0.2,
        saturation: 0.1,
        hue: 0.9,
        previousFilterSettings: new FilterSettings(FilterId.popular1, 0.1),
      },
      new E.EditPhotoFilterPanelClosed(),
      {
        selectedFilterId: FilterId.popular1,
        brightness: 0.1,
        contrast: 0,
        saturation: 0,
        hue: 0,
        resetSelectedOption: true,
        resetPreviousFilterSettings: true,
      },
    ],
    [
      "closing the filter tool without a snapshot keeps the values",
      { selectedOption: EditOptionType.filter, selectedFilterId: FilterId.retro1 },
      new E.EditPhotoFilterPanelClosed(),
      { resetSelectedOption: true },
    ],
    [
      "confirming the filter tool keeps the values",
      {
        selectedOption: EditOptionType.filter,
        selectedFilterId: FilterId.retro1,
        previousFilterSettings: new FilterSettings(),
      },
      new E.EditPhotoFilterPanelConfirm(),
      { resetSelectedOption: true, resetPreviousFilterSettings: true },
    ],
    // Drawing.
    [
      "brush colour",
      {},
      new E.EditPhotoBrushColorSelected(Color.fromHex("#00FF00")),
      { brushColor: Color.fromHex("#00FF00") },
    ],
    ["brush width", {}, new E.EditPhotoBrushStrokeWidthChanged(12), { brushStrokeWidth: 12 }],
    ["brush opacity", {}, new E.EditPhotoBrushOpacityChanged(0.4), { brushOpacity: 0.4 }],
    ["eraser switch", {}, new E.EditPhotoEraserModeChanged(true), { isEraserMode: true }],
    ["drawing starts", {}, new E.EditPhotoDrawingStarted({ x: 1, y: 1 }), { isDrawing: true }],
    ["drawing moves", { isDrawing: true }, new E.EditPhotoDrawingUpdated({ x: 2, y: 2 }), {}],
    ["drawing ends", { isDrawing: true }, new E.EditPhotoDrawingEnded(), { isDrawing: false }],
    [
      "a first stroke starts the history",
      {},
      new E.EditPhotoDrawElementAdded(A),
      { drawElements: [A], drawHistory: [[], [A]], drawHistoryIndex: 1 },
    ],
    [
      "undo steps back",
      { drawElements: [A, B], drawHistory: [[], [A], [A, B]], drawHistoryIndex: 2 },
      new E.EditPhotoUndo(),
      { drawElements: [A], drawHistoryIndex: 1 },
    ],
    [
      "undo at the start does nothing",
      { drawHistory: [[], [A]], drawHistoryIndex: 0 },
      new E.EditPhotoUndo(),
      {},
    ],
    [
      "redo steps forward",
      { drawElements: [A], drawHistory: [[], [A], [A, B]], drawHistoryIndex: 1 },
      new E.EditPhotoRedo(),
      { drawElements: [A, B], drawHistoryIndex: 2 },
    ],
    [
      "redo on the last entry does nothing",
      { drawElements: [A], drawHistory: [[], [A]], drawHistoryIndex: 1 },
      new E.EditPhotoRedo(),
      {},
    ],
    [
      "a stroke after undo drops the steps that could be redone",
      { drawElements: [A], drawHistory: [[], [A], [A, B]], drawHistoryIndex: 1 },
      new E.EditPhotoDrawElementAdded(C),
      { drawElements: [A, C], drawHistory: [[], [A], [A, C]], drawHistoryIndex: 2 },
    ],
    [
      "confirming the draw tool keeps the strokes",
      { selectedOption: EditOptionType.draw, drawElements: [A], previousDrawElements: [] },
      new E.EditPhotoDrawPanelConfirm(),
      { resetSelectedOption: true, resetPreviousDrawElements: true },
    ],
    [
      "closing the draw tool without a snapshot leaves no strokes",
      { selectedOption: EditOptionType.draw, drawElements: [A], drawHistory: [[], [A]], drawHistoryIndex: 1 },
      new E.EditPhotoDrawPanelClosed(),
      { drawElements: [], drawHistory: [], drawHistoryIndex: 0, resetSelectedOption: true },
    ],
  ];

  // The expected state is built from the seed plus the row's changes and compared as a whole, so a
  // side effect on a field the row does not name fails the row too.
  it.each(cases)("%s", async (_name, seed, event, changes) => {
    const bloc = editor(seed);
    // Awaited because some of these events go through the picture work queue and may finish later
    // than the call.
    await bloc.add(event);
    // Structural: a moved or retyped layer is a new record with the expected values.
    expect(bloc.state).toEqual(new EditPhotoState().copyWith(seed).copyWith(changes));
  });
});

// These sequences guard what a single event cannot show: snapshots, selections and history entries
// left by one visit and met by the next.
describe("roads through several events", () => {
  it("follows the undo example", async () => {
    const bloc = editor();
    // A function and not a value, since bloc.state is replaced as events arrive. It gives the ids
    // in each history entry, and the index of the entry now shown.
    const history = () => [
      bloc.state.drawHistory.map((entry) => entry.map((s) => s.id)),
      bloc.state.drawHistoryIndex,
    ];
    // The first stroke adds two entries, the empty drawing and [A]. Without the empty one there
    // would be nothing to undo to.
    await bloc.add(new E.EditPhotoDrawElementAdded(A));
    expect(history()).toEqual([[[], ["A"]], 1]);
    await bloc.add(new E.EditPhotoDrawElementAdded(B));
    expect(history()).toEqual([[[], ["A"], ["A", "B"]], 2]);
    // Two steps take the index from 2 to 0, the empty entry, while the three entries stay in the
    // history.
    await bloc.add(new E.EditPhotoUndo());
    await bloc.add(new E.EditPhotoUndo());
    expect(bloc.state.drawElements).toEqual([]);
    // Drawing at index 0 cuts off everything after it, so [A] and [A, B] are gone, and then
    // appends [C] at index 1.
    await bloc.add(new E.EditPhotoDrawElementAdded(C));
    expect(history()).toEqual([[[], ["C"]], 1]);
    // Redo is not possible: the index is on the last entry.
    await bloc.add(new E.EditPhotoRedo());
    expect(history()).toEqual([[[], ["C"]], 1]);
  });

  // Cancelling must trim the history as well as the strokes; if only the strokes were restored,
  // redo could bring back B from the visit that was given up.
  it("a cancelled drawing visit cannot be brought back by undo or redo", async () => {
    const bloc = editor();
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.draw));
    await bloc.add(new E.EditPhotoDrawElementAdded(A));
    // The confirmed visit leaves the history [[], [A]] at index 1, which is the point the
    // cancelled visit has to return to.
    await bloc.add(new E.EditPhotoDrawPanelConfirm());
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.draw));
    await bloc.add(new E.EditPhotoDrawElementAdded(B));
    await bloc.add(new E.EditPhotoDrawElementAdded(C));
    // The second visit has grown the history to four entries with the index at 3; this undo moves
    // it to 2 and leaves [A, B, C] ahead, so the close has entries to drop on both sides of the
    // index.
    await bloc.add(new E.EditPhotoUndo());
    await bloc.add(new E.EditPhotoDrawPanelClosed());
    expect(bloc.state.drawElements.map((s) => s.id)).toEqual(["A"]);
    // Two entries with the index on the last one: A can still be undone, and nothing is left to
    // redo.
    expect([bloc.state.drawHistory.length, bloc.state.drawHistoryIndex]).toEqual([2, 1]);
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.draw));
    // Has no effect because the index is already on the last entry.
    await bloc.add(new E.EditPhotoRedo());
    expect(bloc.state.drawElements.map((s) => s.id)).toEqual(["A"]);
    // The stroke of the confirmed visit can still be undone, so cancelling a later visit does not
    // cost the user the earlier history.
    await bloc.add(new E.EditPhotoUndo());
    expect(bloc.state.drawElements).toEqual([]);
  });

  // Closing restores a snapshot if there is one. A snapshot from an earlier visit holds only
  // "one", so if it were still there at the close, the new text would be lost.
  it("closing the text tool right after creating a text keeps every text layer", async () => {
    const bloc = editor({ textElements: [text1] });
    // An earlier visit left a snapshot behind: the text tool ended when a sticker was tapped.
    await bloc.add(new E.EditPhotoTextSelected("t1"));
    // No sticker with this id exists in this editor; the event is here for its effect of ending
    // the text tool.
    await bloc.add(new E.EditPhotoStickerElementSelected("s1"));
    await bloc.add(new E.EditPhotoStickerPanelConfirm());
    // Creating a text opens the text tool without taking a snapshot, so the close that follows has
    // nothing to restore and keeps both layers.
    await bloc.add(new E.EditPhotoTextCreated("second"));
    await bloc.add(new E.EditPhotoTextPanelClosed());
    expect(bloc.state.textElements.map((t) => t.text)).toEqual(["one", "second"]);
  });

  it("a sticker tapped outside the sticker tool, then the tool closed, keeps stickers added meanwhile", async () => {
    const bloc = editor();
    // Opening the tool stores an empty sticker list. If that snapshot outlived the confirm, the
    // close at the end would restore it and remove the sticker.
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.sticker));
    await bloc.add(new E.EditPhotoStickerSelected(StickerType.party3));
    await bloc.add(new E.EditPhotoStickerPanelConfirm());
    const [first] = bloc.state.stickerElements;
    // A tap on a layer outside the sticker tool opens the tool without a new snapshot.
    await bloc.add(new E.EditPhotoStickerElementSelected(first.id));
    // The tapped sticker is selected, so this retypes it in place; that is why the result is one
    // party4 sticker and not a party3 and a party4.
    await bloc.add(new E.EditPhotoStickerSelected(StickerType.party4));
    await bloc.add(new E.EditPhotoStickerPanelClosed());
    expect(bloc.state.stickerElements.map((s) => s.stickerType)).toEqual([StickerType.party4]);
  });

  // Deleting has to clear the selection. An id left behind would send the next pick down the
  // retype path, where it matches no layer and adds nothing.
  it("after deleting the selected sticker the panel adds a new one", async () => {
    const bloc = editor({
      stickerElements: [sticker1],
      selectedOption: EditOptionType.sticker,
      selectedStickerId: "s1",
    });
    await bloc.add(new E.EditPhotoStickerElementDeleted("s1"));
    await bloc.add(new E.EditPhotoStickerSelected(StickerType.party2));
    expect(bloc.state.stickerElements.map((s) => s.stickerType)).toEqual([StickerType.party2]);
    // The added sticker becomes the selection, so a further pick would retype it.
    expect(bloc.state.selectedStickerId).toBe(bloc.state.stickerElements[0].id);
  });

  // The frame tool differs from the sticker, draw and filter tools here: with no snapshot to
  // return to, its close clears the frame even if an earlier visit confirmed it.
  it("closing the frame tool removes a frame confirmed on an earlier visit", async () => {
    const bloc = editor();
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.frame));
    await bloc.add(new E.EditPhotoFrameTypeSelected(FrameType.party3));
    await bloc.add(new E.EditPhotoFrameApplied());
    expect(bloc.state.selectedFrameType).toBe(FrameType.party3);
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.frame));
    await bloc.add(new E.EditPhotoFramePanelClosed());
    expect(bloc.state.selectedFrameType).toBeUndefined();
  });

  // The clock does not move, so ids taken straight from it would collide, and lookups by id would
  // then hit several layers at once.
  it("gives layers made within one millisecond distinct ids", async () => {
    const bloc = editor();
    await bloc.add(new E.EditPhotoTextCreated("a"));
    await bloc.add(new E.EditPhotoTextCreated("b"));
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.sticker));
    await bloc.add(new E.EditPhotoStickerSelected(StickerType.party1));
    const ids = [...bloc.state.textElements, ...bloc.state.stickerElements].map((layer) => layer.id);
    // Texts and stickers draw from one sequence: the ids end in 000, 001 and 002, and the sticker
    // continues after the two texts instead of starting again at NOW.
    expect(ids).toEqual([NOW, NOW + 1, NOW + 2].map(String));
  });

  // The removal is handed the bloc itself and reports back later through an event of its own, so
  // choosing the tool has nothing to change in the state.
  it("starts the background removal without changing the state", async () => {
    const started: EditPhotoBloc[] = [];
    const bloc = editor({ previewImage: picture(1) }, { removeBackground: (editor) => started.push(editor) });
    const before = bloc.state;
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.removeBackground));
    expect(started).toEqual([bloc]);
    // toBe checks for the same state object, which is stricter than the table's comparison: not
    // even an equal copy may be emitted.
    expect(bloc.state).toBe(before);
  });
});

describe("opening the picture", () => {
  it("reads the file whole", async () => {
    const bytes = picture(7);
    const bloc = editor({}, { readFile: async () => bytes });
    // The path is never opened, because readFile is replaced; the file object only has to come
    // back as originalImage.
    const file = new AppFile("/documents/camera_photos/IMG_1.jpg");
    await bloc.add(new E.EditPhotoInitialized(file));
    expect(bloc.state).toEqual(new EditPhotoState({ originalImage: file, previewImage: bytes }));
  });

  // The message is a fixed text chosen for the kind of error, so the "No such file" of the thrown
  // error must not reach the user.
  it("reports a file that cannot be read with the fixed text, once", async () => {
    const bloc = editor(
      {},
      { readFile: () => Promise.reject(new FileSystemError("notFound", "No such file")) },
    );
    await bloc.add(new E.EditPhotoInitialized(new AppFile("/documents/camera_photos/gone.jpg")));
    expect(bloc.state.errorMessage).toBe("Error loading image: file not found");
    expect(bloc.state.previewImage).toBeUndefined();
    // An unrelated event is enough to clear the message. It lives for one state, so a listener
    // does not report the same failure again on the next change.
    await bloc.add(new E.EditPhotoBrightnessChanged(0.1));
    expect(bloc.state.errorMessage).toBeUndefined();
  });
});

/**
 * One picture action in flight: what was asked, the bytes it was asked for, and the two functions
 * with which the test ends it.
 */
interface Call {
  action: "rotate" | "flipV" | "flipH";
  input: Uint8Array;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

/** Picture actions that finish when the test says so. */
class HeldActions implements PictureActions {
  /**
   * Kept in the order the actions were started, so its length also tells whether a queued action
   * ever began.
   */
  readonly calls: Call[] = [];

  /**
   * The promise executor runs at once, so the call is recorded as soon as the bloc makes it, while
   * the promise stays pending until the test settles it.
   */
  #call(action: Call["action"], input: Uint8Array): Promise<Uint8Array> {
    return new Promise((resolve, reject) => this.calls.push({ action, input, resolve, reject }));
  }

  rotateImage(bytes: Uint8Array): Promise<Uint8Array> {
    return this.#call("rotate", bytes);
  }

  /**
   * The direction is folded into the action's name, so a test can tell the two flips apart without
   * a further field.
   */
  flipImage(bytes: Uint8Array, vertical: boolean): Promise<Uint8Array> {
    return this.#call(vertical ? "flipV" : "flipH", bytes);
  }

  /**
   * Waits until exactly this many actions have begun and returns the newest. The count starts at
   * 1, so started(2) returns calls[1]; an action too many makes the wait fail as well.
   */
  async started(count: number): Promise<Call> {
    await vi.waitFor(() => expect(this.calls).toHaveLength(count));
    return this.calls[count - 1];
  }
}

// The actions run through a queue. These tests fix what happens to running and waiting actions
// when the panel is closed or confirmed, another picture is picked, or a save asks for the result.
describe("picture actions", () => {
  let actions: HeldActions;
  // Starts each test with an open panel and a new set of held actions. The committed picture and
  // the working copy hold the same bytes, so a later difference shows which of the two was
  // changed.
  const open = () => {
    actions = new HeldActions();
    return editor(
      { previewImage: picture(1), editPreviewImage: picture(1), showEditImagePanel: true },
      { processing: () => actions },
    );
  };

  it("run one after another, each on the last one's result, with the box shown until both land", async () => {
    const bloc = open();
    // Not awaited: the promise settles when the action has landed, and the test itself has to
    // finish the action first.
    const first = bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    const second = bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.vertical));
    // Read right after the two calls, so the box must show without waiting for the processing to
    // start.
    expect(bloc.state.isProcessing).toBe(true);
    (await actions.started(1)).resolve(picture(2));
    await first;
    // The first result has landed, but the box stays because the second action is still
    // outstanding; hiding it in between would make it flicker.
    expect([bloc.state.editPreviewImage, bloc.state.isProcessing]).toEqual([picture(2), true]);
    const flip = await actions.started(2);
    // The flip receives picture(2), the rotation's result, and not the picture(1) that was the
    // working copy when the flip was chosen. Its input is read when it starts.
    expect([flip.action, flip.input]).toEqual(["flipV", picture(2)]);
    flip.resolve(picture(3));
    await second;
    expect([bloc.state.editPreviewImage, bloc.state.isProcessing]).toEqual([picture(3), false]);
    // The actions leave the committed picture alone; a confirm is what moves the working copy
    // there.
    expect(bloc.state.previewImage).toEqual(picture(1));
  });

  it("a failure reports itself once and keeps the working copy", async () => {
    const bloc = open();
    const done = bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.horizontal));
    // The decode error sits in the cause of a general error, and the message expected below names
    // the cause in fixed words without any of the thrown text.
    (await actions.started(1)).reject(
      new Error("Could not decode image", { cause: new DOMException("bad", "EncodingError") }),
    );
    await done;
    expect([bloc.state.errorMessage, bloc.state.editPreviewImage, bloc.state.isProcessing]).toEqual([
      "Error processing image: unreadable picture",
      picture(1),
      false,
    ]);
  });

  it("an action still running when the panel closes lands nowhere", async () => {
    const bloc = open();
    const done = bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    // Waits behind the first action, so closing has both a running and a queued action to deal
    // with.
    bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    const running = await actions.started(1);
    // The close does not wait for the queue: it completes while the first action is still held,
    // with the box already gone.
    await bloc.add(new E.EditPhotoImagePanelClosed());
    expect([bloc.state.showEditImagePanel, bloc.state.editPreviewImage, bloc.state.isProcessing]).toEqual([
      false,
      undefined,
      false,
    ]);
    // The result arrives after the close. If it were accepted, it would bring back a working copy
    // with no panel open.
    running.resolve(picture(9));
    await done;
    // Lets the queue drain before the calls are counted; counted earlier, a second action that
    // still started would go unnoticed.
    await bloc.whenPictureWorkDone();
    expect([bloc.state.editPreviewImage, bloc.state.previewImage, actions.calls.length]).toEqual([
      undefined,
      picture(1),
      1,
    ]);
  });

  it("a confirm while actions run commits their result once they have finished", async () => {
    const bloc = open();
    bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    // Not awaited, because the confirm waits for the rotation, which is held until two lines
    // further down.
    const confirmed = bloc.add(new E.EditPhotoImageActionConfirmed());
    // The panel stays open while the confirm waits; committing at once would store picture(1) and
    // lose the rotation.
    expect(bloc.state.showEditImagePanel).toBe(true);
    (await actions.started(1)).resolve(picture(4));
    await confirmed;
    expect([bloc.state.previewImage, bloc.state.editPreviewImage, bloc.state.showEditImagePanel]).toEqual([
      picture(4),
      undefined,
      false,
    ]);
  });

  it("a pick that arrives while actions run becomes the working copy after them; their results are dropped", async () => {
    const bloc = open();
    bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    // Makes sure the first action is really running before the pick comes, so the pick meets one
    // action in flight and not just queued ones.
    const running = await actions.started(1);
    // The second action waits behind the first; the pick drops both.
    bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.horizontal));
    const picked = bloc.add(new E.EditPhotoImageReplaced(picture(6)));
    // The pick takes its place behind the running action: until that ends, the old working copy
    // and the box remain.
    expect([bloc.state.editPreviewImage, bloc.state.isProcessing]).toEqual([picture(1), true]);
    // This result is dropped, so the state goes to picture(6) and the flip never starts, which
    // leaves one recorded call.
    running.resolve(picture(5));
    await picked;
    expect([bloc.state.editPreviewImage, bloc.state.isProcessing, actions.calls.length]).toEqual([
      picture(6),
      false,
      1,
    ]);
  });

  // Saving before the queue is empty would write the picture without the actions the user has
  // already chosen.
  it("a save waits until the running actions have landed", async () => {
    const bloc = open();
    bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    let idle = false;
    const waiting = bloc.whenPictureWorkDone().then(() => {
      idle = true;
    });
    const running = await actions.started(1);
    // Gives a promise that had settled too early one more turn to run its callback, so that idle
    // would already be true at the check.
    await Promise.resolve();
    expect(idle).toBe(false);
    running.resolve(picture(8));
    await waiting;
    expect(bloc.state.editPreviewImage).toEqual(picture(8));
  });

  // No processing option is passed, so the bloc uses its default processing on the fake platform;
  // this joins the queue tests above to the service itself.
  it("turns a real picture through the picture processing", async () => {
    const { jpegHeader } = await import("../../../platform/image_codec/jpeg_header_fixture");
    // A quarter turn makes 4000 × 3000 into 3000 × 4000, and the result is also scaled down by
    // 0.32, which gives the 960 × 1280 expected below.
    const jpeg = jpegHeader(4000, 3000);
    const bloc = new EditPhotoBloc({
      initialState: new EditPhotoState({
        previewImage: jpeg,
        editPreviewImage: jpeg,
        showEditImagePanel: true,
      }),
    });
    await bloc.add(new E.EditPhotoImageActionSelected(EditImageAction.rotation));
    const { ImageProcessingService } = await import("../../services/image_processing_service");
    expect(await ImageProcessingService.instance.getImageSize(bloc.state.editPreviewImage!)).toEqual({
      width: 960,
      height: 1280,
    });
  });
});
