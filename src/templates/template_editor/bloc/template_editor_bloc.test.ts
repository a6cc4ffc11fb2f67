/*
 * Drives a TemplateEditorBloc through its events and checks the state each one leaves behind, with
 * a fake photo picker answering in place of the device. One helper builds a bloc, loads a template
 * and runs events in sequence; another covers the round trip of sending an event, answering the
 * picker and waiting for the handler. Cases about overlapping, late or failing answers keep the
 * promise of `add` unawaited and answer the numbered requests by hand. Where an event must be
 * ignored, the state is compared with `toBe`, so a handler that emitted an equal copy would fail
 * too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile } from "../../../platform";
import { type FakePhotoPicker, installFakePlatform } from "../../../platform/testing";
import { PhotoSlot, SlotStyle } from "../../template_config";
import { allSlotsFilledNotice, TemplateEditorBloc, tooManyPhotosNotice } from "./template_editor_bloc";
import * as E from "./template_editor_event";
import { BgFill, LinearGradientFill, TextFontChoice, TextOverlay } from "./template_items";

/**
 * Replaced before each test. Cases address its `requests` by index from 0, and every opened picker
 * in a test uses up one index, whether it came from a slot, a multi-pick or an overlay.
 */
let picker: FakePhotoPicker;

beforeEach(() => {
  resetForTests();
  picker = installFakePlatform().photoPicker;
});

/**
 * Awaits each event before sending the next, so later events see the state of earlier ones. Events
 * that open the picker must not be passed here: nobody would answer the request and the loop would
 * wait forever. Send those through `pick` or by hand.
 */
async function editor(templateId: number, ...events: E.TemplateEditorEvent[]): Promise<TemplateEditorBloc> {
  const bloc = new TemplateEditorBloc();
  await bloc.add(new E.TemplateEditorInitialized(templateId));
  for (const event of events) await bloc.add(event);
  return bloc;
}

/**
 * Keeps `undefined` for an empty slot, so a position in the result is the slot's index and a gap
 * is visible.
 */
const paths = (bloc: TemplateEditorBloc) => bloc.state.pickedImages.map((file) => file?.path);
const file = (name: string) => `/tmp/picked/${name}.jpg`;

/** Sends an event that opens the picker, answers it with `answer` and waits for the handler. */
async function pick(bloc: TemplateEditorBloc, event: E.TemplateEditorEvent, answer: string[]) {
  // The promise is held, not awaited: the handler finishes after the picker is answered, so
  // awaiting here would block before the answer is given.
  const done = bloc.add(event);
  (await picker.request()).answer(answer);
  await done;
}

describe("TemplateEditorInitialized", () => {
  it("loads the template, a copy of its slots and one empty picture per slot", async () => {
    // Template 5 has four slots, hence four empty pictures and a limit of 4. The slots must be
    // equal to the configured ones but sit in another array, because the configured array is
    // frozen and shared by every editor that loads this template.
    const bloc = await editor(5);
    expect(bloc.state.config?.id).toBe(5);
    expect(bloc.state.slots).toEqual(bloc.state.config?.slots);
    expect(bloc.state.slots).not.toBe(bloc.state.config?.slots);
    expect(paths(bloc)).toEqual([undefined, undefined, undefined, undefined]);
    expect(bloc.state.maxPhotos).toBe(4);
  });

  it("loads the one-slot fallback for an unknown id", async () => {
    // Ids 1 to 20 are built in, so 21 reaches the fallback of `findTemplateById`, which builds a
    // single slot and keeps the requested id.
    const bloc = await editor(21);
    expect(bloc.state.config?.id).toBe(21);
    expect(bloc.state.slots).toHaveLength(1);
  });
});

describe("filling slots", () => {
  it("opens the single picker for the one empty slot and the multi-picker with the number of empty slots", async () => {
    // Template 2 has three slots. With all of them empty the limit is 3; two answers leave one
    // gap, so the very same event now asks for a single picture. Nothing is surplus in either
    // round, so no notice appears.
    const bloc = await editor(2);
    const multi = bloc.add(new E.TemplateEditorMultiPickRequested());
    expect(await picker.request(0)).toMatchObject({ kind: "multi", limit: 3 });
    picker.requests[0].answer([file("a"), file("b")]);
    await multi;
    expect(paths(bloc)).toEqual([file("a"), file("b"), undefined]);
    const single = bloc.add(new E.TemplateEditorMultiPickRequested());
    expect(await picker.request(1)).toMatchObject({ kind: "single" });
    picker.requests[1].answer([file("c")]);
    await single;
    expect(paths(bloc)).toEqual([file("a"), file("b"), file("c")]);
    expect(bloc.state.noticeMessage).toBeUndefined();
  });

  it("drops surplus pictures in slot order and names the template's slot count in the notice", async () => {
    const bloc = await editor(5);
    await pick(bloc, new E.TemplateEditorSlotPickRequested(1), []); // cancelled: nothing changes
    await pick(bloc, new E.TemplateEditorMultiPickRequested(), [file("x")]);
    // The second slot stays filled; five pictures come back for the three empty slots left.
    await pick(bloc, new E.TemplateEditorSlotPickRequested(0), [file("first")]);
    await pick(bloc, new E.TemplateEditorMultiPickRequested(), ["1", "2", "3", "4", "5"].map(file));
    // Slot 0 took `x` and then `first` in its place, leaving slots 1 to 3 empty. Pictures 1, 2 and
    // 3 go there in order, and 4 and 5 are dropped. The notice says 4, the slot count of the
    // template, although just three places were free.
    expect(paths(bloc)).toEqual([file("first"), file("1"), file("2"), file("3")]);
    expect(bloc.state.noticeMessage).toBe("Chỉ import được tối đa 4 ảnh");
    // The literal above pins the wording; this ties the exported helper to it, so other cases can
    // compare with the helper alone.
    expect(tooManyPhotosNotice(4)).toBe(bloc.state.noticeMessage);
  });

  it("with every slot filled sets the notice and changes no picture; the notice can be raised again", async () => {
    const bloc = await editor(3);
    await pick(bloc, new E.TemplateEditorMultiPickRequested(), ["a", "b", "c"].map(file));
    const before = paths(bloc);
    // Awaited directly because no picker opens when every slot is filled. The request count stays
    // at 1, which is the round that filled the slots.
    await bloc.add(new E.TemplateEditorMultiPickRequested());
    expect(bloc.state.noticeMessage).toBe("Đã đủ 3 ảnh cho template này");
    expect(allSlotsFilledNotice(3)).toBe(bloc.state.noticeMessage);
    expect(paths(bloc)).toEqual(before);
    expect(picker.requests).toHaveLength(1);
    // Clearing in between is what makes the last check meaningful: without it the field would
    // still hold the same string, and a raised notice could not be told from a stale one.
    await bloc.add(new E.TemplateEditorNoticeShown());
    expect(bloc.state.noticeMessage).toBeUndefined();
    await bloc.add(new E.TemplateEditorMultiPickRequested());
    expect(bloc.state.noticeMessage).toBe("Đã đủ 3 ảnh cho template này");
  });

  it("a tap on a filled slot replaces only that slot's picture", async () => {
    const bloc = await editor(3);
    await pick(bloc, new E.TemplateEditorMultiPickRequested(), ["a", "b", "c"].map(file));
    // A slot pick addresses its index whether or not it is filled, while a multi-pick fills empty
    // slots and leaves the others alone.
    await pick(bloc, new E.TemplateEditorSlotPickRequested(1), [file("new")]);
    expect(paths(bloc)).toEqual([file("a"), file("new"), file("c")]);
  });

  // Template 3 has slots 0 to 2, so 3 is the first index past the end. The middle entry of each
  // row runs before the event; one debug toggle switches authoring on, since it starts off.
  it.each([
    ["an index outside the slots", [], new E.TemplateEditorSlotPickRequested(3)],
    ["a negative index", [], new E.TemplateEditorSlotPickRequested(-1)],
    [
      "a slot pick in authoring mode",
      [new E.TemplateEditorDebugToggled()],
      new E.TemplateEditorSlotPickRequested(0),
    ],
    [
      "a multi-pick in authoring mode",
      [new E.TemplateEditorDebugToggled()],
      new E.TemplateEditorMultiPickRequested(),
    ],
    [
      "adding an overlay in authoring mode",
      [new E.TemplateEditorDebugToggled()],
      new E.TemplateEditorOverlayAddRequested(),
    ],
  ])("ignores %s without opening the picker", async (_, setup, event) => {
    const bloc = await editor(3, ...setup);
    const before = bloc.state;
    // Awaiting without an answer works because the event must return before reaching the picker.
    // If a handler did open one, the test would time out here instead of failing on the count
    // below.
    await bloc.add(event);
    expect(picker.requests).toHaveLength(0);
    expect(bloc.state).toBe(before);
  });

  it("a failing picker changes nothing and shows nothing", async () => {
    const bloc = await editor(3);
    const before = bloc.state;
    const done = bloc.add(new E.TemplateEditorMultiPickRequested());
    // The rejection has to be caught inside the handler; otherwise the next await would throw. The
    // identity check then rules out a notice as well as a changed picture.
    (await picker.request()).fail(new Error("picker busy"));
    await done;
    expect(bloc.state).toBe(before);
  });

  it("interleaved multi-picks fill each slot once; the later answer's pictures are surplus", async () => {
    const bloc = await editor(3);
    // Both events start while all three slots are empty, and neither waits for the other. The
    // second request is answered first and fills slots 0 and 1. The first answer then brings three
    // pictures for one gap: `a1` lands in slot 2, `a2` and `a3` are surplus and raise the notice.
    // This works only if the handler looks for empty slots after the picker returns; a list taken
    // before it would overwrite `b1` and `b2`.
    const first = bloc.add(new E.TemplateEditorMultiPickRequested());
    const second = bloc.add(new E.TemplateEditorMultiPickRequested());
    const [a, b] = [await picker.request(0), await picker.request(1)];
    b.answer(["b1", "b2"].map(file));
    await second;
    expect(paths(bloc)).toEqual([file("b1"), file("b2"), undefined]);
    a.answer(["a1", "a2", "a3"].map(file));
    await first;
    // Only the slot that is still empty takes a picture of the first answer.
    expect(paths(bloc)).toEqual([file("b1"), file("b2"), file("a1")]);
    expect(bloc.state.noticeMessage).toBe(tooManyPhotosNotice(3));
  });

  it("an answer that arrives after the editor closed changes nothing, and its copies are let go", async () => {
    const bloc = await editor(3);
    await pick(bloc, new E.TemplateEditorMultiPickRequested(), [file("kept")]);
    const late = bloc.add(new E.TemplateEditorOverlayAddRequested());
    const request = await picker.request();
    const before = bloc.state;
    // Closing while a request is open releases the picture the state still holds. The answer that
    // follows has no editor to go to, so its copy is released on arrival and the state object
    // stays untouched. The final list also shows that `kept` is not released a second time.
    await bloc.close();
    expect(picker.discarded).toEqual([file("kept")]);
    request.answer([file("late")]);
    await late;
    expect(bloc.state).toBe(before);
    expect(picker.discarded).toEqual([file("kept"), file("late")]);
  });
});

describe("photo overlays", () => {
  it("takes ids and z from the counters, which never go back", async () => {
    const bloc = await editor(4);
    await pick(bloc, new E.TemplateEditorOverlayAddRequested(), [file("one")]);
    // The new overlay is centred horizontally: with a width of 0.35, the left edge is (1 - 0.35) /
    // 2 = 0.325.
    expect(bloc.state.overlays[0]).toMatchObject({
      id: 1,
      z: 1,
      left: 0.325,
      top: 0.4,
      width: 0.35,
      opacity: 1,
    });
    // Adding a photo overlay selects nothing, unlike adding a text or a sticker.
    expect(bloc.state.selectedOverlayId).toBeUndefined();
    // Removing overlay 1 empties the list, yet the next one gets id 2 and z 2. Numbering from the
    // list length would hand out 1 again, and a request still pending for the removed overlay
    // could then hit the new one.
    await bloc.add(new E.TemplateEditorOverlayRemoved(1));
    await pick(bloc, new E.TemplateEditorOverlayAddRequested(), [file("two")]);
    expect(bloc.state.overlays.map((o) => [o.id, o.z, o.file.path])).toEqual([[2, 2, file("two")]]);
    expect([bloc.state.nextOverlayId, bloc.state.nextZ]).toEqual([3, 3]);
  });

  it("moves, resizes, flips and fades the overlay of the id; other ids change nothing", async () => {
    const bloc = await editor(4);
    await pick(bloc, new E.TemplateEditorOverlayAddRequested(), [file("one")]);
    // Positions are stored unclamped, so an overlay may hang over the canvas edge. Leaving out the
    // width keeps the current one.
    await bloc.add(new E.TemplateEditorOverlayTransformed(1, -0.2, 1.3));
    expect(bloc.state.overlays[0]).toMatchObject({ left: -0.2, top: 1.3, width: 0.35 });
    await bloc.add(new E.TemplateEditorOverlayTransformed(1, 0.1, 0.2, 0.5));
    // The flag picks the axis, true for horizontal and false for vertical, and each event toggles
    // it. One horizontal flip gives `flipH` true; two vertical flips cancel out.
    await bloc.add(new E.TemplateEditorOverlayFlipped(1, true));
    await bloc.add(new E.TemplateEditorOverlayFlipped(1, false));
    await bloc.add(new E.TemplateEditorOverlayFlipped(1, false));
    expect(bloc.state.overlays[0]).toMatchObject({
      left: 0.1,
      top: 0.2,
      width: 0.5,
      flipH: true,
      flipV: false,
    });
    const before = bloc.state;
    for (const event of [
      new E.TemplateEditorOverlayTransformed(9, 0, 0),
      new E.TemplateEditorOverlayFlipped(9, true),
      new E.TemplateEditorOverlayOpacityChanged(9, 0.5),
    ])
      await bloc.add(event);
    expect(bloc.state).toBe(before);
  });

  // Opacity is clamped to 0 to 1: 1.2 becomes 1, -0.1 becomes 0, and 0.5 passes unchanged.
  it.each([
    [1.2, 1],
    [-0.1, 0],
    [0.5, 0.5],
  ])("opacity %d is kept as %d, for overlays and stickers", async (value, kept) => {
    // Overlays and stickers count their ids separately, so both items here have id 1, and the
    // event type decides which one is changed.
    const bloc = await editor(4, new E.TemplateEditorStickerAdded("assets/images/stickers/cute/cute1.png"));
    await pick(bloc, new E.TemplateEditorOverlayAddRequested(), [file("one")]);
    await bloc.add(new E.TemplateEditorOverlayOpacityChanged(1, value));
    await bloc.add(new E.TemplateEditorStickerOpacityChanged(1, value));
    expect([bloc.state.overlays[0].opacity, bloc.state.stickers[0].opacity]).toEqual([kept, kept]);
  });

  it("a replace answer lands on the overlay as it is then; one removed meanwhile stays removed", async () => {
    const bloc = await editor(4);
    await pick(bloc, new E.TemplateEditorOverlayAddRequested(), [file("one")]);
    await pick(bloc, new E.TemplateEditorOverlayAddRequested(), [file("two")]);
    const replaceOne = bloc.add(new E.TemplateEditorOverlayReplaceRequested(1));
    const replaceTwo = bloc.add(new E.TemplateEditorOverlayReplaceRequested(2));
    // Requests 0 and 1 were spent on adding the two overlays, so the replacements are 2 and 3.
    const [r1, r2] = [await picker.request(2), await picker.request(3)];
    // These edits happen while both pickers are open. The answer for overlay 1 must change its
    // file and nothing else; writing back an overlay captured before the picker opened would undo
    // the move and the fade. The answer for overlay 2 finds no such id and must not bring it back.
    await bloc.add(new E.TemplateEditorOverlayTransformed(1, 0.5, 0.6));
    await bloc.add(new E.TemplateEditorOverlayOpacityChanged(1, 0.3));
    await bloc.add(new E.TemplateEditorOverlayRemoved(2));
    r1.answer([file("new")]);
    r2.answer([file("other")]);
    await Promise.all([replaceOne, replaceTwo]);
    expect(bloc.state.overlays.map((o) => [o.id, o.file.path, o.left, o.top, o.opacity])).toEqual([
      [1, file("new"), 0.5, 0.6, 0.3],
    ]);
  });

  it("a replace for an unknown id opens no picker", async () => {
    const bloc = await editor(4);
    // The id is looked up before the picker opens, so the user is not asked for a picture that has
    // nowhere to go.
    await bloc.add(new E.TemplateEditorOverlayReplaceRequested(7));
    expect(picker.requests).toHaveLength(0);
  });
});

describe("selections", () => {
  // Photo overlay 1, text 1 and sticker 1 exist; each row starts with all three selected as given.
  type Sel = [overlay: number | undefined, text: number | undefined, sticker: number | undefined];
  // Columns are name, selection before, event, selection after. Selecting an item clears the other
  // two kinds; deselecting touches its own kind alone. The rest is not symmetrical: adding a text
  // keeps a selected sticker, while adding a sticker clears both others. Removing a text clears
  // the text selection even for an unknown id, and removing an overlay leaves the overlay
  // selection as it was. Folding these handlers into one shared rule would break rows here.
  const rows: [string, Sel, E.TemplateEditorEvent, Sel][] = [
    [
      "overlay selected",
      [undefined, 1, 1],
      new E.TemplateEditorOverlaySelected(1),
      [1, undefined, undefined],
    ],
    ["overlay deselected", [1, 1, 1], new E.TemplateEditorOverlaySelected(), [undefined, 1, 1]],
    ["text selected", [1, undefined, 1], new E.TemplateEditorTextSelected(1), [undefined, 1, undefined]],
    ["text deselected", [1, 1, 1], new E.TemplateEditorTextSelected(), [1, undefined, 1]],
    [
      "sticker selected",
      [1, 1, undefined],
      new E.TemplateEditorStickerSelected(1),
      [undefined, undefined, 1],
    ],
    ["sticker deselected", [1, 1, 1], new E.TemplateEditorStickerSelected(), [1, 1, undefined]],
    ["text added", [1, undefined, 1], new E.TemplateEditorTextAdded(" Hi "), [undefined, 2, 1]],
    ["blank text added", [1, 1, 1], new E.TemplateEditorTextAdded("   "), [1, 1, 1]],
    [
      "sticker added",
      [1, 1, undefined],
      new E.TemplateEditorStickerAdded("s.png"),
      [undefined, undefined, 2],
    ],
    ["text removed", [1, 1, 1], new E.TemplateEditorTextRemoved(1), [1, undefined, 1]],
    ["unknown text removed", [1, 1, 1], new E.TemplateEditorTextRemoved(5), [1, undefined, 1]],
    ["text edited to blank", [1, 1, 1], new E.TemplateEditorTextEdited(1, " "), [1, undefined, 1]],
    ["sticker removed", [1, 1, 1], new E.TemplateEditorStickerRemoved(1), [1, 1, undefined]],
    ["overlay removed", [1, 1, 1], new E.TemplateEditorOverlayRemoved(1), [1, 1, 1]],
    ["drawing on", [1, 1, 1], new E.TemplateEditorDrawModeSet(true), [undefined, undefined, undefined]],
  ];

  it.each(rows)("%s", async (_, [o, t, s], event, expected) => {
    const items = await editor(
      4,
      new E.TemplateEditorTextAdded("text"),
      new E.TemplateEditorStickerAdded("s.png"),
    );
    await pick(items, new E.TemplateEditorOverlayAddRequested(), [file("one")]);
    // A bloc can start from a given state, which allows combinations that events would not
    // produce, such as all three selected. The second `copyWith` unsets by flag what the row wants
    // empty; adding the sticker had already selected it, so leaving that value alone would not be
    // enough.
    const bloc = new TemplateEditorBloc(
      items.state.copyWith({ selectedOverlayId: o, selectedTextId: t, selectedStickerId: s }).copyWith({
        clearSelection: o === undefined,
        clearTextSelection: t === undefined,
        clearStickerSelection: s === undefined,
      }),
    );
    await bloc.add(event);
    expect([bloc.state.selectedOverlayId, bloc.state.selectedTextId, bloc.state.selectedStickerId]).toEqual(
      expected,
    );
  });

  it("drawing on while already on keeps the selections; drawing off changes none", async () => {
    // The text is added after drawing is switched on, because switching it on clears the
    // selections. Sending true again must be a no-op: a handler that cleared on every true would
    // drop text 1.
    const bloc = await editor(4, new E.TemplateEditorDrawModeSet(true), new E.TemplateEditorTextAdded("a"));
    const before = bloc.state;
    await bloc.add(new E.TemplateEditorDrawModeSet(true));
    expect(bloc.state).toBe(before);
    await bloc.add(new E.TemplateEditorDrawModeSet(false));
    expect([bloc.state.isDrawMode, bloc.state.selectedTextId]).toEqual([false, 1]);
  });
});

describe("texts", () => {
  it("adds a trimmed text with the defaults and selects it", async () => {
    const bloc = await editor(4, new E.TemplateEditorTextAdded("  Hello  "));
    expect(bloc.state.texts[0]).toMatchObject({
      id: 1,
      z: 1,
      text: "Hello",
      left: 0.2,
      top: 0.45,
      fontSize: 24,
      color: 0xffffffff,
      fontWeight: 400,
      fontStyle: "normal",
      textAlign: "center",
      fontFamily: undefined,
    });
    expect(bloc.state.selectedTextId).toBe(1);
  });

  it("edits, moves and removes by id; a blank edit removes the item", async () => {
    const bloc = await editor(4, new E.TemplateEditorTextAdded("a"), new E.TemplateEditorTextAdded("b"));
    // The text is trimmed before it is stored, and a moved text, like an overlay, may lie outside
    // the canvas. Trimming also decides removal below: three spaces become an empty text, so item
    // 2 goes.
    await bloc.add(new E.TemplateEditorTextEdited(1, " new "));
    await bloc.add(new E.TemplateEditorTextMoved(2, 0.9, -0.1));
    expect(bloc.state.texts.map((t) => [t.id, t.text, t.left, t.top])).toEqual([
      [1, "new", 0.2, 0.45],
      [2, "b", 0.9, -0.1],
    ]);
    await bloc.add(new E.TemplateEditorTextEdited(2, "   "));
    expect(bloc.state.texts.map((t) => t.id)).toEqual([1]);
  });

  // Font sizes are clamped to 8 to 96: 4 is raised to 8, 120 is lowered to 96.
  it.each([
    [4, 8],
    [120, 96],
    [30, 30],
  ])("size %d is kept as %d", async (size, kept) => {
    const bloc = await editor(4, new E.TemplateEditorTextAdded("a"));
    await bloc.add(new E.TemplateEditorTextStyleChanged(1, { fontSize: size }));
    expect(bloc.state.texts[0].fontSize).toBe(kept);
  });

  it("changes only the given style values; only a font choice changes the font", async () => {
    const bloc = await editor(4, new E.TemplateEditorTextAdded("a"));
    await bloc.add(new E.TemplateEditorTextStyleChanged(1, { font: new TextFontChoice("Orbitron") }));
    // No font is given here, so Orbitron must survive. The font travels in a wrapper for this
    // reason: a missing wrapper means "leave it", while a wrapper holding undefined, as sent at
    // the end, means "back to the default".
    await bloc.add(new E.TemplateEditorTextStyleChanged(1, { fontWeight: 700, color: 0xff1fa2ff }));
    expect(bloc.state.texts[0]).toMatchObject({ fontFamily: "Orbitron", fontWeight: 700, color: 0xff1fa2ff });
    expect(bloc.state.texts[0].isBold).toBe(true);
    await bloc.add(new E.TemplateEditorTextStyleChanged(1, { fontStyle: "italic", textAlign: "left" }));
    expect(bloc.state.texts[0]).toMatchObject({
      fontFamily: "Orbitron",
      fontStyle: "italic",
      textAlign: "left",
    });
    await bloc.add(new E.TemplateEditorTextStyleChanged(1, { font: new TextFontChoice(undefined) }));
    expect(bloc.state.texts[0].fontFamily).toBeUndefined();
  });

  it("TextOverlay.copyWith tells an omitted font from one set back to the default", () => {
    // `copyWith` has to look at whether the key is present, not just at its value. A plain `??`
    // fallback would treat `fontFamily: undefined` as omitted and keep Inter. Null also resets the
    // font and is stored as undefined.
    const text = new TextOverlay(1, 1, "a", 0, 0).copyWith({ fontFamily: "Inter" });
    expect(text.copyWith({ text: "b" }).fontFamily).toBe("Inter");
    expect(text.copyWith({ fontFamily: undefined }).fontFamily).toBeUndefined();
    expect(text.copyWith({ fontFamily: null }).fontFamily).toBeUndefined();
  });
});

describe("stickers and strokes", () => {
  it("shares one z counter: a text, a sticker and a stroke are 1, 2 and 3; a stroke after an undo is 4", async () => {
    const bloc = await editor(
      4,
      new E.TemplateEditorTextAdded("a"),
      new E.TemplateEditorStickerAdded("assets/images/stickers/party/party1.png"),
      new E.TemplateEditorDrawStrokeStarted({ x: 0.1, y: 0.2 }),
    );
    // The stacking order runs across all kinds, while ids count per kind: the sticker has z 2 but
    // id 1.
    expect([bloc.state.texts[0].z, bloc.state.stickers[0].z, bloc.state.strokes[0].z]).toEqual([1, 2, 3]);
    expect(bloc.state.stickers[0]).toMatchObject({ id: 1, left: 0.325, top: 0.4, width: 0.35, opacity: 1 });
    // Undo removes the stroke with z 3 without giving the number back, so the next stroke gets 4.
    await bloc.add(new E.TemplateEditorDrawUndo());
    await bloc.add(new E.TemplateEditorDrawStrokeStarted({ x: 0.3, y: 0.3 }));
    expect(bloc.state.strokes.map((s) => s.z)).toEqual([4]);
  });

  it("strokes take the pen of their start and grow point by point", async () => {
    const bloc = await editor(
      4,
      new E.TemplateEditorDrawColorChanged(0xffe53935),
      new E.TemplateEditorDrawWidthChanged(12),
    );
    const before = bloc.state;
    // No stroke has been started yet, so there is nothing to extend and the point is ignored.
    await bloc.add(new E.TemplateEditorDrawPointAdded({ x: 0.5, y: 0.5 }));
    expect(bloc.state).toBe(before);
    await bloc.add(new E.TemplateEditorDrawStrokeStarted({ x: 0.1, y: 0.1 }));
    await bloc.add(new E.TemplateEditorDrawPointAdded({ x: 0.2, y: 0.3 }));
    // Changing the pen in the middle of a stroke affects later strokes: the one already started
    // keeps the width of 12 it copied at its start.
    await bloc.add(new E.TemplateEditorDrawWidthChanged(3));
    expect(bloc.state.strokes[0]).toMatchObject({ color: 0xffe53935, width: 12 });
    expect(bloc.state.strokes[0].points).toEqual([
      { x: 0.1, y: 0.1 },
      { x: 0.2, y: 0.3 },
    ]);
    await bloc.add(new E.TemplateEditorDrawCleared());
    expect(bloc.state.strokes).toEqual([]);
    const cleared = bloc.state;
    // Undo takes away the last stroke and does not reverse a clear; with no strokes left it does
    // nothing.
    await bloc.add(new E.TemplateEditorDrawUndo());
    expect(bloc.state).toBe(cleared);
  });

  // Stroke widths are clamped to 2 to 30, so 1 becomes 2 and 40 becomes 30.
  it.each([
    [1, 2],
    [40, 30],
    [6, 6],
  ])("stroke width %d is kept as %d", async (width, kept) => {
    const bloc = await editor(4, new E.TemplateEditorDrawWidthChanged(width));
    expect(bloc.state.drawWidth).toBe(kept);
  });

  it("moves, resizes and flips stickers by id", async () => {
    const bloc = await editor(4, new E.TemplateEditorStickerAdded("s.png"));
    await bloc.add(new E.TemplateEditorStickerTransformed(1, 0.5, 0.5, 0.2));
    await bloc.add(new E.TemplateEditorStickerFlipped(1, false));
    expect(bloc.state.stickers[0]).toMatchObject({
      left: 0.5,
      top: 0.5,
      width: 0.2,
      flipH: false,
      flipV: true,
    });
  });
});

describe("background", () => {
  it("a colour or gradient becomes the fill; an empty fill brings back the template's own picture", async () => {
    const gradient = new BgFill(new LinearGradientFill([0xffd0e6a5, 0xfffede94]));
    const bloc = await editor(1, new E.TemplateEditorBackgroundChanged(gradient));
    expect(bloc.state.bgFill?.equals(gradient)).toBe(true);
    await bloc.add(new E.TemplateEditorBackgroundChanged(new BgFill(undefined, 0xff000000)));
    expect(bloc.state.bgFill?.color).toBe(0xff000000);
    // An empty fill is stored as undefined, not as a fill without content, so one check for a
    // missing `bgFill` is enough to fall back to the template's picture.
    await bloc.add(new E.TemplateEditorBackgroundChanged(BgFill.empty));
    expect(bloc.state.bgFill).toBeUndefined();
  });
});

describe("authoring", () => {
  it("adds a slot and selects it; removes the selected slot, never the last one", async () => {
    const bloc = await editor(4, new E.TemplateEditorDebugToggled());
    // Template 4 has a single slot, so this removal is refused.
    await bloc.add(new E.TemplateEditorSlotRemoved());
    expect(bloc.state.slots).toHaveLength(1);
    await bloc.add(new E.TemplateEditorSlotAdded());
    expect(bloc.state.slots[1].equals(new PhotoSlot({ left: 0.3, top: 0.4, width: 0.4, height: 0.3 }))).toBe(
      true,
    );
    // The picture list grows together with the slots, since both are matched by index, and the new
    // slot at index 1 becomes the selected one.
    expect([bloc.state.selectedSlot, bloc.state.pickedImages.length]).toEqual([1, 2]);
    await bloc.add(new E.TemplateEditorSlotSelected(0));
    await bloc.add(new E.TemplateEditorSlotRemoved());
    // The original slot is gone and the added one moved down to index 0: its left edge is 0.3,
    // where template 4 had 0.082.
    expect([bloc.state.slots.length, bloc.state.selectedSlot, bloc.state.slots[0].left]).toEqual([1, 0, 0.3]);
  });

  it("moves a slot within -0.5 and 1.5 and selects it; resizes the selected slot without clamping", async () => {
    const bloc = await editor(2, new E.TemplateEditorDebugToggled());
    // Both values are cut to the range, 5 to 1.5 and -5 to -0.5. The move also selects slot 2,
    // which the resize below depends on because it carries no index. Height is not given there and
    // stays 0.221.
    await bloc.add(new E.TemplateEditorSlotMoved(2, 5, -5));
    expect(bloc.state.slots[2]).toMatchObject({ left: 1.5, top: -0.5 });
    expect(bloc.state.selectedSlot).toBe(2);
    await bloc.add(new E.TemplateEditorSlotResized({ width: 2, rotationDeg: -60 }));
    expect(bloc.state.slots[2]).toMatchObject({ width: 2, height: 0.221, rotationDeg: -60 });
    const before = bloc.state;
    // Template 2 has slots 0 to 2, so 3 and -1 both miss and the state object stays the same.
    await bloc.add(new E.TemplateEditorSlotSelected(3));
    await bloc.add(new E.TemplateEditorSlotMoved(-1, 0.1, 0.1));
    expect(bloc.state).toBe(before);
  });
});

describe("exportConfig", () => {
  it("is empty before a template is loaded", () => {
    expect(new TemplateEditorBloc().exportConfig()).toBe("");
  });

  it("writes template 4", async () => {
    // Default values are left out: no rotation, style or photos-behind line appears. The last
    // empty string makes the text end with a line break.
    expect((await editor(4)).exportConfig()).toBe(
      [
        "TemplateConfig(",
        "  id: 4,",
        "  backgroundPath: 'assets/images/templates_v2/template_4/background.webp',",
        "  framePath: 'assets/images/templates_v2/template_4/frame.webp',",
        "  slots: [",
        "    PhotoSlot(left: 0.082, top: 0.348, width: 0.867, height: 0.389),",
        "  ],",
        "),",
        "",
      ].join("\n"),
    );
  });

  it("writes the photos-behind flag of template 1 and rounds template 5 to 3 and 1 decimals", async () => {
    expect((await editor(1)).exportConfig()).toContain("  photosBehindBackground: true,\n  slots: [\n");
    // The slice skips the four lines for the opening, id and two paths. Sizes get three decimals
    // with trailing zeros kept, so 0.1596 becomes 0.160; angles get one, so -8.36 becomes -8.4.
    expect((await editor(5)).exportConfig().split("\n").slice(4, 10)).toEqual([
      "  slots: [",
      "    PhotoSlot(left: 0.413, top: 0.669, width: 0.546, height: 0.182),",
      "    PhotoSlot(left: 0.403, top: 0.155, width: 0.541, height: 0.160),",
      "    PhotoSlot(left: 0.045, top: 0.331, width: 0.575, height: 0.185, rotationDeg: -8.4),",
      "    PhotoSlot(left: 0.082, top: 0.519, width: 0.424, height: 0.298, rotationDeg: 6.1),",
      "  ],",
    ]);
  });

  it("writes the edited slots, with rotation and style only when they are set", async () => {
    const bloc = await editor(19, new E.TemplateEditorDebugToggled());
    // The resize needs no selection first, as slot 0 is already selected. Height keeps its 0.2613,
    // written as 0.261, and the whole angle 5 is written as 5.0. The polaroid style survives
    // because `copyWith` on a slot carries it over.
    await bloc.add(new E.TemplateEditorSlotResized({ width: 0.7, rotationDeg: 5 }));
    expect(bloc.exportConfig()).toContain(
      "    PhotoSlot(left: 0.254, top: 0.511, width: 0.700, height: 0.261, rotationDeg: 5.0, style: SlotStyle.polaroid),\n",
    );
    expect(bloc.state.slots[0].style).toBe(SlotStyle.polaroid);
  });
});

describe("events", () => {
  it("compare by their payload", () => {
    // The two points are separate objects, so equality must compare their coordinates and not
    // their references.
    expect(
      new E.TemplateEditorDrawPointAdded({ x: 1, y: 2 }).equals(
        new E.TemplateEditorDrawPointAdded({ x: 1, y: 2 }),
      ),
    ).toBe(true);
    // The same payload in another event class is not equal; the class is part of the comparison.
    expect(new E.TemplateEditorTextSelected(1).equals(new E.TemplateEditorStickerSelected(1))).toBe(false);
    // The font choice is nested inside the style values, so the comparison has to reach into it as
    // well.
    expect(
      new E.TemplateEditorTextStyleChanged(1, { font: new TextFontChoice("Inter") }).equals(
        new E.TemplateEditorTextStyleChanged(1, { font: new TextFontChoice("Inter") }),
      ),
    ).toBe(true);
    expect(new AppFile("/a").equals(new AppFile("/a"))).toBe(true);
  });
});
