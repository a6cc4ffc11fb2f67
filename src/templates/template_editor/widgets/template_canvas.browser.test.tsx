/*
 * Renders the template canvas in a real browser and checks the colours of single pixels. Before
 * each test a red photo is written to the fake file system and a React root is mounted; a test
 * then builds a state with `stateOf`, renders it with `show` and passes the stage to
 * `expectPixel`, which polls until the expected colour appears. Flat pictures make each stacking
 * order give its own colour at a slot's centre. Positions are fractions of the canvas, multiplied
 * by `W` and `H` to get pixels.
 */
import type Konva from "konva";
import { act, createRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile, imageCodecPort } from "../../../platform";
import { WebImageCodec } from "../../../platform/image_codec/web_image_codec";
import { type FakePlatform, installFakePlatform } from "../../../platform/testing";
import { findTemplateById, type TemplateConfig } from "../../template_config";
import { TemplateEditorBloc } from "../bloc/template_editor_bloc";
import { TemplateEditorState } from "../bloc/template_editor_state";
import { BgFill, DrawStroke, TextOverlay } from "../bloc/template_items";
import { TemplateCanvas } from "./template_canvas";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// Tells React that this environment uses `act`; without it React warns about updates wrapped in
// `act`.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// The design pictures are flat: an opaque blue background and a frame of green at half opacity, so
// the colour at a slot's centre tells which of background, photo (red) and frame lies over which.
const FIXTURES = "src/templates/template_editor/widgets/fixtures";
const W = 200;
const H = 434;
const RED_PHOTO = "/documents/test_canvas/red.png";

let platform: FakePlatform;
let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  imageCodecPort.install(new WebImageCodec());
  // The photo is one flat colour, so however a slot scales or crops it, the pixel read is the same
  // red.
  const canvas = new OffscreenCanvas(60, 40);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  ctx.fillStyle = "#FF0000";
  ctx.fillRect(0, 0, 60, 40);
  await platform.fileSystem.writeBytes(RED_PHOTO, await canvas.convertToBlob({ type: "image/png" }));
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** Template `id`'s slots and flags over the flat test pictures. */
function flat(id: number): TemplateConfig {
  return {
    ...findTemplateById(id),
    backgroundPath: `${FIXTURES}/blue_background.png`,
    framePath: `${FIXTURES}/half_green_frame.png`,
  };
}

/**
 * Puts the red photo in every slot. `fields` is spread last and so wins: `pickedImages: []` leaves
 * all slots empty.
 */
function stateOf(config: TemplateConfig, fields: Partial<TemplateEditorState> = {}): TemplateEditorState {
  return new TemplateEditorState({
    config,
    slots: [...config.slots],
    pickedImages: config.slots.map(() => new AppFile(RED_PHOTO)),
    ...fields,
  });
}

/**
 * Renders into the root shared by the whole test, so a second call updates the mounted canvas
 * instead of adding another. The pictures may still be loading when it returns.
 */
async function show(state: TemplateEditorState): Promise<Konva.Stage> {
  const stage = createRef<Konva.Stage>();
  const bloc = new TemplateEditorBloc(state);
  await act(async () =>
    root.render(<TemplateCanvas state={state} bloc={bloc} size={{ width: W, height: H }} stageRef={stage} />),
  );
  if (!stage.current) throw new Error("no stage");
  return stage.current;
}

type Rgb = [number, number, number];

function pixel(stage: Konva.Stage, x: number, y: number): Rgb {
  // A pixel ratio of 1 makes one canvas pixel equal one stage unit on any display, so stage
  // coordinates can be used directly.
  const ctx = stage.toCanvas({ pixelRatio: 1 }).getContext("2d");
  const [r, g, b] = ctx?.getImageData(Math.round(x), Math.round(y), 1, 1).data ?? [];
  return [r, g, b];
}

/**
 * The tolerance of 12 per channel absorbs rounding in the blending. A missing channel gives NaN,
 * which fails the comparison and so counts as not near.
 */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

/** Waits until the pixel shows `colour` (pictures decode asynchronously). */
async function expectPixel(stage: Konva.Stage, x: number, y: number, colour: Rgb): Promise<void> {
  // Up to 100 waits of 20 ms, about two seconds. Running out does not fail here; the assertion
  // below reads the pixel once more and reports it.
  for (let i = 0; i < 100 && !near(pixel(stage, x, y), colour); i++) {
    // Waiting inside `act` lets React apply the updates that finished loads set off.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(pixel(stage, x, y)).toSatisfy((p: Rgb) => near(p, colour), `colour near ${colour}`);
}

const slotCentre = (config: TemplateConfig, i = 0) => {
  const s = config.slots[i];
  return [(s.left + s.width / 2) * W, (s.top + s.height / 2) * H] as const;
};

/**
 * Half-opaque green over red: each contributes about half of 255, which gives 128, 128, 0. The
 * same frame over blue gives 0, 128, 128.
 */
const photoUnderFrame: Rgb = [128, 128, 0];
const photoOnTop: Rgb = [255, 0, 0];
const backgroundUnderFrame: Rgb = [0, 128, 128];

describe("layer order", () => {
  it.each([
    ["template 2: background, photos, frame", 2, undefined, photoUnderFrame],
    ["template 5: background, frame, photos", 5, undefined, photoOnTop],
    ["template 1: photos, background, frame", 1, undefined, backgroundUnderFrame],
    // A fill must not hide the photo of a template whose photos lie under its background picture.
    ["template 1 with a fill: fill, photos, frame", 1, new BgFill(undefined, 0xffffffff), photoUnderFrame],
  ])("%s", async (_, id, bgFill, colour) => {
    const config = flat(id);
    const stage = await show(stateOf(config, { bgFill }));
    await expectPixel(stage, ...slotCentre(config), colour);
  });

  it("a fill takes the background's place on an ordinary template", async () => {
    const config = flat(2);
    const stage = await show(
      stateOf(config, { bgFill: new BgFill(undefined, 0xffffffff), pickedImages: [], isPreview: true }),
    );
    // White under the half-opaque green frame: red and blue drop to 128 and green stays at 255.
    // Had the blue background still been painted over the fill, red would be 0.
    await expectPixel(stage, ...slotCentre(config), [128, 255, 128]);
  });
});

describe("slot clips", () => {
  it("cuts template 20's photo to a heart", async () => {
    const config = flat(20);
    const stage = await show(stateOf(config));
    const s = config.slots[0];
    await expectPixel(stage, ...slotCentre(config), photoUnderFrame);
    // Between the two lobes, inside the slot's rectangle but outside the heart.
    await expectPixel(stage, (s.left + s.width / 2) * W, (s.top + s.height * 0.06) * H, backgroundUnderFrame);
  });

  it("cuts template 11's photo to its quad", async () => {
    const config = flat(11);
    const stage = await show(stateOf(config));
    await expectPixel(stage, 0.5 * W, 0.3 * H, photoUnderFrame);
    // Inside the first slot's rectangle, below its quad's lower edge (and above the second slot's quad).
    await expectPixel(stage, 0.1 * W, 0.415 * H, backgroundUnderFrame);
  });

  it("sets template 19's photo on a white card, turned with its slot", async () => {
    const config = flat(19);
    const stage = await show(stateOf(config));
    const s = config.slots[0];
    const [cx, cy] = slotCentre(config);
    // The pure red shows that nothing of the green frame lies over this template's photo.
    await expectPixel(stage, cx, cy, photoOnTop);
    // 4 pixels inside the card's left edge, at mid height, along the slot's rotation.
    const a = (s.rotationDeg * Math.PI) / 180;
    // Measured from the slot's centre: half the width to the left, then 4 pixels back inside. The
    // next line turns this offset by the slot's angle; at 0 degrees it would be a point straight
    // to the left.
    const dx = -(s.width * W) / 2 + 4;
    await expectPixel(stage, cx + dx * Math.cos(a), cy + dx * Math.sin(a), [255, 255, 255]);
  });
});

describe("items", () => {
  it("paints a one-point stroke as a dot as wide as the stroke", async () => {
    const config = flat(5);
    // A width of 20 must give a dot of radius 10. The two checks lie on either side of that edge,
    // 7 pixels from the point inside the dot and 13 pixels outside it.
    const stroke = new DrawStroke(0xff00ffff, 20, [{ x: 0.5, y: 0.1 }], 1);
    const stage = await show(stateOf(config, { pickedImages: [], strokes: [stroke] }));
    await expectPixel(stage, 0.5 * W + 7, 0.1 * H, [0, 255, 255]);
    await expectPixel(stage, 0.5 * W + 13, 0.1 * H, backgroundUnderFrame);
  });

  it("draws a text in its own font face once the face has loaded", async () => {
    const config = flat(5);
    // Joins the bytes of a strip 60 pixels high, starting at the text's top, into one string, so
    // two renderings can be compared as a whole.
    const region = (stage: Konva.Stage) =>
      [
        ...(stage
          .toCanvas({ pixelRatio: 1 })
          .getContext("2d")
          ?.getImageData(0, 0.1 * H, W, 60).data ?? []),
      ].join();
    const text = (family: string) =>
      stateOf(config, {
        pickedImages: [],
        texts: [new TextOverlay(1, 1, "Hello", 0.05, 0.1, 40, 0xffffffff, 400, "normal", "left", family)],
      });
    // A family that does not exist makes the browser use its fallback font, which gives the
    // picture to compare with.
    const fallback = region(await show(text("NoSuchFamily")));
    const stage = await show(text("Parisienne"));
    // Nothing is drawn until the face is there, so a capture never holds the fallback font.
    for (let i = 0; i < 100 && !stage.findOne("Text"); i++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(stage.findOne("Text")).toBeDefined();
    // This check alone is not enough, since browsers may also answer true for a family that no
    // font face declares. The comparison of pixels below shows that the glyphs really differ.
    expect(document.fonts.check('400 40px "Parisienne"')).toBe(true);
    expect(region(stage)).not.toBe(fallback);
  });
});
