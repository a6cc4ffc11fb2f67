/*
 * Mounts the text, sticker and drawing layers on a real Konva stage in a browser and checks their
 * node transforms, painted pixels and replies to pointer gestures. Each test gets a fresh host
 * element and React root; `mount` renders into that root and leaves the stage in a shared
 * variable, which the lookup and pixel helpers read, so they work only after a mount. Small
 * harness components hold the state that a parent would hold, such as the selected id or the
 * finished strokes. Gesture points are in stage coordinates, while the positions reported back are
 * relative to the picture area.
 */
import "../../core/fonts/fonts";
import Konva from "konva";
import { type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Layer, Rect, Stage } from "react-konva";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../color";
import { ImageLayout, type Offset } from "../image_layout";
import { gesture } from "../testing/konva_pointer";
import { BrushType } from "./brush_type";
import { DraggableStickerElement } from "./draggable_sticker_element";
import { DraggableTextElement } from "./draggable_text_element";
import { DrawCanvas, DrawPreviewCanvas } from "./draw_canvas";
import { DrawElement } from "./draw_element";
import { layerRotationNodeDegrees, textCurveMatrix } from "./layer_geometry";
import { StickerElement } from "./sticker_element";
import { StickerType } from "./sticker_type";
import { CurveStyle, ShadowStyle, StrokeStyle, TextElement } from "./text_element";
import { measureText } from "./text_painting";

/**
 * The picture spans x 30 to 330 and y 50 to 250 of the 360 × 300 stage. The two offsets differ, so
 * a mix-up of the axes or a forgotten offset changes the expected numbers.
 */
const layout = new ImageLayout({ width: 300, height: 200 }, { x: 30, y: 50 });
let host: HTMLDivElement;
let root: Root;
let stage: Konva.Stage | null = null;

/**
 * Renders over a mid-grey ground that counts as neither white, black nor pink in the pixel tests,
 * and that takes no touches. A second call in the same test updates the tree already mounted
 * instead of starting a new one.
 */
function mount(children: ReactNode) {
  // Without the synchronous flush, `render` could return before the stage exists, and the
  // `currentStage` call that follows a mount would throw.
  flushSync(() =>
    root.render(
      <Stage
        width={360}
        height={300}
        ref={(s) => {
          // React also calls this with null when the stage goes away, hence the nullable variable.
          stage = s;
        }}
      >
        <Layer>
          <Rect width={360} height={300} fill="#808080" listening={false} />
          {children}
        </Layer>
      </Stage>,
    ),
  );
}

function currentStage(): Konva.Stage {
  if (!stage) throw new Error("no stage");
  return stage;
}

/**
 * Polls for the node, because a layer may draw parts of itself only after a font or a picture has
 * loaded. The expectation inside the callback is what makes `waitFor` try again.
 */
async function findNode(selector: string): Promise<Konva.Node> {
  let node: Konva.Node | undefined;
  await vi.waitFor(() => {
    node = currentStage().findOne(selector);
    expect(node).toBeTruthy();
  });
  // The cast is needed because the compiler does not follow the assignment made inside the
  // callback.
  return node as Konva.Node;
}

/**
 * Reads RGBA bytes from a new rendering of the stage. The pixel ratio of 1 makes one stage unit
 * one pixel on any screen, so regions and counts do not depend on the device.
 */
function pixels(region: { x: number; y: number; width: number; height: number }): Uint8ClampedArray {
  const canvas = currentStage().toCanvas({ pixelRatio: 1 });
  return (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(
    region.x,
    region.y,
    region.width,
    region.height,
  ).data;
}

/**
 * Counts the pixels that pass the test. Each pixel takes four bytes, and the fourth, alpha, is not
 * handed to the test.
 */
function count(data: Uint8ClampedArray, test: (r: number, g: number, b: number) => boolean): number {
  let n = 0;
  for (let i = 0; i < data.length; i += 4) if (test(data[i], data[i + 1], data[i + 2])) n++;
  return n;
}

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

// Clearing the stage makes a helper that is called before the next mount throw, rather than read
// the previous test's stage.
afterEach(() => {
  root.unmount();
  host.remove();
  stage = null;
});

/**
 * Text whose effects can be told apart by colour: pink shadow, black outline and the fill of the
 * default style. Only the outline and the amount of curve vary between tests.
 */
function styledText(changes: { stroke?: boolean; curve?: number } = {}): TextElement {
  const base = TextElement.create("WAVE", "9");
  return base.copyWith({
    position: { x: 20, y: 30 },
    rotation: 12,
    style: base.style.copyWith({ fontWeight: 700, fontSize: 48 }),
    shadow: new ShadowStyle(Color.fromHex("#FC0072"), { x: 2, y: 2 }, 4, 1, true),
    stroke: new StrokeStyle(Color.fromHex("#000000"), 4, changes.stroke ?? true),
    curve: new CurveStyle(true, changes.curve ?? 0.5),
  });
}

/**
 * Keeps the selection but not the position: `onMove` only reports, and `element` stays as given.
 * After a drag the layer is therefore back at its starting place, which lets a test touch the same
 * point again.
 */
function TextHarness({
  element,
  onSelect,
  onMove,
}: {
  element: TextElement;
  onSelect: (id: string) => void;
  onMove: (position: Offset) => void;
}) {
  const [selected, setSelected] = useState<string>();
  return (
    <DraggableTextElement
      element={element}
      selectedId={selected}
      onSelect={(id) => {
        onSelect(id);
        setSelected(id);
      }}
      onMove={onMove}
      onCopy={() => undefined}
      onDelete={() => undefined}
      imageOffset={layout.offset}
      imageSize={layout.size}
    />
  );
}

/**
 * Unlike the text harness, this one feeds each reported position back into the element, so the
 * sticker is rendered again while the drag goes on.
 */
function StickerHarness({ onMove }: { onMove: (position: Offset) => void }) {
  const [selected, setSelected] = useState<string>();
  const [element, setElement] = useState(new StickerElement("6", StickerType.party1, { x: 10, y: 10 }, 0));
  return (
    <DraggableStickerElement
      element={element}
      selectedId={selected}
      onSelect={setSelected}
      onMove={(position) => {
        onMove(position);
        // The updater form works on the newest element, even if several moves arrive before a
        // render.
        setElement((e) => e.copyWith({ position }));
      }}
      onUpdate={() => undefined}
      onDelete={() => undefined}
      imageOffset={layout.offset}
      imageSize={layout.size}
    />
  );
}

const purple = Color.fromHex("#8F37FF");

/**
 * Joins the two drawing canvases: the preview takes the gesture and hands over a finished stroke,
 * which is then added to the list that the other canvas draws.
 */
function DrawHarness({ onAdded }: { onAdded: (element: DrawElement) => void }) {
  const [strokes, setStrokes] = useState<DrawElement[]>([]);
  return (
    <>
      <DrawCanvas
        elements={strokes}
        brushType={BrushType.normal}
        color={purple}
        strokeWidth={10}
        opacity={1}
        layout={layout}
      />
      <DrawPreviewCanvas
        brushType={BrushType.normal}
        color={purple}
        strokeWidth={10}
        opacity={1}
        layout={layout}
        onDrawElementAdded={(element) => {
          onAdded(element);
          setStrokes((list) => [...list, element]);
        }}
      />
    </>
  );
}

describe("text layer", () => {
  it("draws in the loaded font: outline under the white fill, a pink shadow, sheared and turned in its box", async () => {
    const element = styledText();
    mount(
      <DraggableTextElement
        element={element}
        selectedId={undefined}
        onSelect={() => undefined}
        onMove={() => undefined}
        onCopy={() => undefined}
        onDelete={() => undefined}
        imageOffset={layout.offset}
        imageSize={layout.size}
      />,
    );
    // The text node's presence is the sign that the wait for the font is over, so the font check
    // and the measurement below use the real face.
    const text = await findNode(".text-layer-text");
    expect(document.fonts.check('700 48px "Inter"')).toBe(true);
    const size = measureText(element, layout.size);
    // The box's top-left corner is the picture's offset plus the position; the text sits 8 inside it,
    // turned about its centre and then sheared about its own top-left corner.
    const expected = new Konva.Transform()
      .translate(30 + 20 + 8 + size.width / 2, 50 + 30 + 8 + size.height / 2)
      .rotate((layerRotationNodeDegrees(12) * Math.PI) / 180)
      .translate(-size.width / 2, -size.height / 2);
    // The first and last entries of the matrix are 1, so only the two shears are taken. Konva
    // lists a matrix as a, b, c, d, then the shift, which is why `b` goes before `c` below.
    const [, b, c] = textCurveMatrix(0.5);
    expected.multiply(new Konva.Transform([1, b, c, 1, 0, 0]));
    const actual = text.getAbsoluteTransform().getMatrix();
    for (const [i, value] of expected.getMatrix().entries()) expect(actual[i]).toBeCloseTo(value, 6);

    // Starts at the box's left edge, 30 + 20 = 50, but 20 above its top edge, 50 + 30 = 80, and
    // has spare room to the right and below for the turned, sheared text and its shadow.
    const region = { x: 50, y: 60, width: size.width + 60, height: size.height + 90 };
    const outlined = pixels(region);
    expect(count(outlined, (r, g, bl) => r > 235 && g > 235 && bl > 235)).toBeGreaterThan(100);
    expect(count(outlined, (r, g, bl) => r < 40 && g < 40 && bl < 40)).toBeGreaterThan(100);
    // The shadow colour is (252, 0, 114), and its blur mixes it with the grey ground. An even mix
    // gives about (190, 64, 121), which still passes. Fewer pixels are asked for, as the letters
    // cover much of the shadow.
    expect(count(outlined, (r, g, bl) => r > 170 && g < 110 && bl > 60 && bl < 160)).toBeGreaterThan(20);

    mount(
      <DraggableTextElement
        element={styledText({ stroke: false })}
        selectedId={undefined}
        onSelect={() => undefined}
        onMove={() => undefined}
        onCopy={() => undefined}
        onDelete={() => undefined}
        imageOffset={layout.offset}
        imageSize={layout.size}
      />,
    );
    // With the outline off no near-black pixel may remain, which shows that those counted before
    // came from the outline and not from the shadow.
    await vi.waitFor(() => expect(count(pixels(region), (r, g, bl) => r < 40 && g < 40 && bl < 40)).toBe(0));
  });

  it("a tap selects it and shows the frame and buttons; a drag moves it clamped and selects nothing", async () => {
    const onSelect = vi.fn();
    const moves: Offset[] = [];
    // Without turn or shear the box lies straight on the axes, so a point 20 in from its corner is
    // surely on the layer.
    const element = styledText({ curve: 0 }).copyWith({ rotation: 0 });
    mount(<TextHarness element={element} onSelect={onSelect} onMove={(position) => moves.push(position)} />);
    await findNode(".text-layer-text");
    const size = measureText(element, layout.size);
    const inside = { x: 30 + 20 + 20, y: 50 + 30 + 20 };
    gesture(currentStage(), inside, [
      { x: inside.x + 50, y: inside.y + 10 },
      { x: inside.x + 600, y: inside.y + 600 },
    ]);
    expect(onSelect).not.toHaveBeenCalled();
    // The first move is 50 right and 10 down from the touch, so (20, 30) becomes (70, 40).
    expect(moves[0]).toEqual({ x: 70, y: 40 });
    // The second move goes far outside the picture. The box is the measured text plus 8 on either
    // side, hence the 16, and it must stay wholly inside.
    expect(moves.at(-1)).toEqual({ x: 300 - (size.width + 16), y: 200 - (size.height + 16) });

    // The drag's end puts the layer back; its hit region follows on the next frame.
    await new Promise(requestAnimationFrame);
    // With no moves given, the gesture is a plain tap.
    gesture(currentStage(), inside);
    expect(onSelect).toHaveBeenCalledWith("9");
    await findNode(".text-delete");
    await findNode(".text-copy");
  });
});

describe("sticker layer", () => {
  it("turns its picture, shows the frame and buttons when selected, and turns by 15 on the button", async () => {
    const updates: StickerElement[] = [];
    const element = new StickerElement("5", StickerType.cute2, { x: 40, y: 20 }, 350);
    mount(
      <DraggableStickerElement
        element={element}
        selectedId="5"
        onSelect={() => undefined}
        onMove={() => undefined}
        onUpdate={(next) => updates.push(next)}
        onDelete={() => undefined}
        imageOffset={layout.offset}
        imageSize={layout.size}
      />,
    );
    const turn = await findNode(".sticker-turn");
    await findNode(".sticker-delete");
    const group = currentStage().findOne(".sticker-layer") as Konva.Group;
    // The picture loads on its own: the buttons' icons may be there before it.
    let picture: Konva.Image | undefined;
    await vi.waitFor(() => {
      // The picture is told from the buttons' images by having no name, so naming it in the
      // component would break this search.
      picture = group.findOne<Konva.Image>(
        (node: Konva.Node) => node.getClassName() === "Image" && !node.name(),
      );
      expect(picture).toBeTruthy();
    });
    // The node's angle is not exactly 350, as the conversion uses a shortened π.
    expect(picture?.rotation()).toBeCloseTo(layerRotationNodeDegrees(350), 10);
    // The box's corner is the picture's offset plus the position, 30 + 40 and 50 + 20; turning the
    // picture does not shift it.
    expect(group.getClientRect({ skipTransform: false })).toMatchObject({ x: 70, y: 70 });
    // Fired straight at the node, so this tests the button's handler and not whether a finger
    // would hit it.
    turn.fire("pointerclick");
    // 350 + 15 = 365 wraps to 5, and the update carries the same id.
    expect(updates.map((u) => [u.id, u.rotation])).toEqual([["5", 5]]);
  });

  it("ignores pans until a touch has selected it, then stops its box 24 past the right edge", async () => {
    const moves: Offset[] = [];
    mount(<StickerHarness onMove={(position) => moves.push(position)} />);
    await findNode(".sticker-layer");
    // Offset plus position plus half of the 100 wide box: (90, 110) on the stage.
    const centre = { x: 30 + 10 + 50, y: 50 + 10 + 50 };
    // The first touch selects; the drag it starts comes after the rebuild, so it moves.
    gesture(currentStage(), centre);
    // The delete button appears only once the selection has been rendered; a pan sent earlier
    // could still be ignored.
    await findNode(".sticker-delete");
    gesture(currentStage(), centre, [
      { x: centre.x + 20, y: centre.y },
      { x: centre.x + 900, y: centre.y + 5 },
    ]);
    expect(moves[0]).toEqual({ x: 30, y: 10 });
    // The box may overhang by 24, so its left edge stops at 300 − (100 − 24) = 224. Downwards it
    // moves freely, 10 + 5 = 15.
    expect(moves.at(-1)).toEqual({ x: 300 - 76, y: 15 });
  });
});

describe("drawing layers", () => {
  it("records a stroke with points more than 3 apart, and a tap as a one-point stroke drawn as a dot", async () => {
    const added: DrawElement[] = [];
    mount(<DrawHarness onAdded={(element) => added.push(element)} />);
    const s = currentStage();
    gesture(s, { x: 100, y: 100 }, [
      { x: 103, y: 100 },
      { x: 103.5, y: 100 },
      { x: 110, y: 100 },
    ]);
    expect(added).toHaveLength(1);
    // Points are stored relative to the picture, so (100, 100) becomes (70, 50). The move to x =
    // 103 is exactly 3 away and is dropped; 103.5 is then measured from the last kept point, 100,
    // and stays.
    expect(added[0].points).toEqual([
      { x: 70, y: 50 },
      { x: 73.5, y: 50 },
      { x: 80, y: 50 },
    ]);
    gesture(s, { x: 250, y: 200 });
    expect(added[1].points).toEqual([{ x: 220, y: 150 }]);
    await vi.waitFor(() => {
      const dot = pixels({ x: 249, y: 199, width: 3, height: 3 });
      // The dot is 10 wide, so all nine pixels around its centre must be purple, (143, 55, 255),
      // with a little tolerance.
      expect(count(dot, (r, g, b) => Math.abs(r - 0x8f) < 6 && g < 70 && b > 240)).toBe(9);
    });
  });

  it("the finished strokes take no touches, so a sticker under them stays reachable", async () => {
    const stroke = new DrawElement("1", BrushType.normal, purple, 20, 1, [
      { x: 0, y: 60 },
      { x: 300, y: 60 },
    ]);
    mount(
      <>
        <DraggableStickerElement
          element={new StickerElement("7", StickerType.kawaii1, { x: 10, y: 10 }, 0)}
          selectedId={undefined}
          onSelect={() => undefined}
          onMove={() => undefined}
          onUpdate={() => undefined}
          onDelete={() => undefined}
          imageOffset={layout.offset}
          imageSize={layout.size}
        />
        <DrawCanvas
          elements={[stroke]}
          brushType={BrushType.normal}
          color={purple}
          strokeWidth={20}
          opacity={1}
          layout={layout}
        />
      </>,
    );
    await findNode(".sticker-layer");
    // This point is (60, 60) in the picture: the sticker's centre, and also the middle of the 20
    // wide stroke drawn above it. If the stroke listened for touches, it would be the shape found
    // here.
    const hit = currentStage().getIntersection({ x: 30 + 60, y: 50 + 60 });
    expect(hit?.findAncestor(".sticker-layer")).toBeTruthy();
  });
});
