// The photo editor capture benchmark's page: the editor's real stage with every kind of layer over a
// 4000 x 3000 JPEG, captured as the save does (PNG at pixel ratio 2, without the fixed pauses), against
// PNG-encoding the same pixels from a plain canvas, both timed here in the same run. Apart from that,
// the editor screen under the app's root: the time from a tap on Save to the saving screen on top.
import "../web_ports";
import { routeTable } from "../../src/app/route_table";
import "../../src/core/fonts/fonts";
import "../../src/core/theme/theme.css";
import Konva from "konva";
import { createRef, useRef } from "react";
import { createRoot } from "react-dom/client";
import { BlocProvider, StandaloneHolderScope } from "../../src/core/bloc/react";
import { captureDelayMs, capturePixelRatio } from "../../src/core/bridge/screenshot_helper";
import { container } from "../../src/core/config/di";
import { Global } from "../../src/core/global";
import { AppRouter, appRouterKey, installRouteTable } from "../../src/core/navigation/app_router";
import { EditPhotoRoute, HomeRoute } from "../../src/core/navigation/routes";
import { MyApp } from "../../src/core/root/my_app";
import { Color } from "../../src/editing/color";
import { EditPhotoBloc, EditPhotoBlocContext } from "../../src/editing/edit_photo/bloc/edit_photo_bloc";
import { EditPhotoState } from "../../src/editing/edit_photo/bloc/edit_photo_state";
import { EditPhotoCanvas } from "../../src/editing/edit_photo/widgets/edit_photo_canvas";
import { useShownPicture } from "../../src/editing/edit_photo/widgets/use_shown_picture";
import { FilterId } from "../../src/editing/filters/filter_type";
import { BrushType } from "../../src/editing/layers/brush_type";
import { DrawElement } from "../../src/editing/layers/draw_element";
import { FrameType } from "../../src/editing/layers/frame_type";
import { StickerElement } from "../../src/editing/layers/sticker_element";
import { StickerType } from "../../src/editing/layers/sticker_type";
import { CurveStyle, ShadowStyle, StrokeStyle, TextElement } from "../../src/editing/layers/text_element";
import { stageCapture } from "../../src/editing/stage_capture";
import { L10nScope } from "../../src/l10n/use_l10n";
import { AppFile, fileSystemPort, imageCodecPort } from "../../src/platform";
import { OpfsFileSystem } from "../../src/platform/file_system/opfs_file_system";
import { WebImageCodec } from "../../src/platform/image_codec/web_image_codec";
import { installFakePlatform } from "../../src/platform/testing";

// The screens the app's root opens, as the app installs them at its start.
installRouteTable(routeTable);

export interface EditorBenchResult {
  width: number;
  height: number;
  /** Milliseconds of each repeat. */
  capture: number[];
  plainEncode: number[];
  stageExport: number[];
  captureBytes: number;
  /** Pixels of the capture more than 8 levels from the stage's own export, of all. */
  differingPixels: number;
}

export interface SaveTapResult {
  /** Milliseconds from the tap on Save to the saving screen on top, each repeat. */
  tapToSaving: number[];
  /** The fixed pauses on that road: the selection frames' fade, then the capture's own wait. */
  selectionWaitMs: number;
  captureWaitMs: number;
}

declare global {
  interface Window {
    editorBench: {
      run(url: string, repeats: number): Promise<EditorBenchResult>;
      saveTap(url: string, repeats: number): Promise<SaveTapResult>;
    };
  }
}

/** The pause the editor gives the selection frames to go before it captures. */
const SELECTION_WAIT_MS = 150;

/** The area the editor's stage fills at 360 x 800 (header, the 55 space, the 210 footer, the banner). */
const AREA = { width: 360, height: 457 };

function texts(): TextElement[] {
  const base = TextElement.create("Stroke", "t1");
  return [
    base.copyWith({ position: { x: 30, y: 40 }, stroke: new StrokeStyle(Color.fromHex("#000000"), 3, true) }),
    TextElement.create("Shadow", "t2").copyWith({
      position: { x: 150, y: 120 },
      style: base.style.copyWith({ fontSize: 32, fontWeight: 700 }),
      shadow: new ShadowStyle(Color.fromHex("#FC0072"), { x: 2, y: 2 }, 4, 0.8, true),
    }),
    TextElement.create("Curved words", "t3").copyWith({
      position: { x: 60, y: 200 },
      rotation: 10,
      curve: new CurveStyle(true, 0.6),
    }),
  ];
}

function strokes(): DrawElement[] {
  return Array.from({ length: 20 }, (_, i) => {
    const points = Array.from({ length: 40 }, (_, k) => ({
      x: 10 + k * 8,
      y: 20 + i * 12 + Math.sin(k / 3) * 10,
    }));
    return new DrawElement(
      String(i),
      BrushType.normal,
      Color.fromHex(i % 2 ? "#8F37FF" : "#FFB703"),
      4,
      0.9,
      points,
    );
  });
}

function state(bytes: Uint8Array): EditPhotoState {
  return new EditPhotoState({
    previewImage: bytes,
    selectedFilterId: FilterId.retro2,
    brightness: 0.2,
    contrast: -0.1,
    selectedFrameType: FrameType.party2,
    textElements: texts(),
    stickerElements: [
      new StickerElement("s1", StickerType.party3, { x: 40, y: 150 }, 15),
      new StickerElement("s2", StickerType.party5, { x: 220, y: 60 }, 0),
    ],
    drawElements: strokes(),
  });
}

function Editor({ bloc, stage }: { bloc: EditPhotoBloc; stage: React.RefObject<Konva.Stage | null> }) {
  const area = useRef(AREA).current;
  const picture = useShownPicture(bloc.state.previewImage, area);
  return <EditPhotoCanvas area={area} picture={picture} hideSelection stageRef={stage} />;
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No PNG"))), "image/png"),
  );
}

async function pixelsOf(blob: Blob): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d", { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

async function differingPixels(a: Blob, b: Blob): Promise<number> {
  const [x, y] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
  if (x.length !== y.length) return 1;
  let differing = 0;
  for (let i = 0; i < x.length; i += 4) {
    const d = Math.max(
      Math.abs(x[i] - y[i]),
      Math.abs(x[i + 1] - y[i + 1]),
      Math.abs(x[i + 2] - y[i + 2]),
      Math.abs(x[i + 3] - y[i + 3]),
    );
    if (d > 8) differing++;
  }
  return differing / (x.length / 4);
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function drawn(stage: React.RefObject<Konva.Stage | null>): Promise<Konva.Stage> {
  // Every picture of the stage has loaded: the photo, the frame and both stickers.
  for (;;) {
    const current = stage.current;
    const images = current?.find("Image") ?? [];
    const fonts = document.fonts.status === "loaded";
    if (current && images.length >= 4 && images.every((node) => (node as Konva.Image).image()) && fonts) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return current;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until<T>(find: () => T | undefined | null | false, what: string): Promise<T> {
  const deadline = performance.now() + 30_000;
  for (;;) {
    const found = find();
    if (found) return found;
    if (performance.now() > deadline) throw new Error(`No ${what} in 30 s`);
    await nextFrame();
  }
}

/** The editor screen on the photo, under the app's root with the platform's fakes (no advertisement). */
async function saveTap(url: string, repeats: number): Promise<SaveTapResult> {
  installFakePlatform();
  Global.instance.notificationAsked = true;
  imageCodecPort.install(new WebImageCodec());
  const folder = `/bench_editor_${crypto.randomUUID()}`;
  fileSystemPort.install(
    new (class extends OpfsFileSystem {
      override readonly documentsPath = `${folder}/documents`;
      override readonly cachePath = `${folder}/cache`;
      override readonly temporaryPath = `${folder}/tmp`;
    })(),
  );
  const file = new AppFile(`${folder}/documents/camera_photos/bench.jpg`);
  await fileSystemPort.get().writeBytes(file.path, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  const router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  const host = document.getElementById("root") as HTMLElement;
  host.style.cssText = "position:fixed;inset:0;";
  createRoot(host).render(<MyApp />);
  const tapToSaving: number[] = [];
  try {
    // A warm-up round first, so that no figure pays for loading the screens' code.
    for (let round = -1; round < repeats; round++) {
      void router.push(new EditPhotoRoute({ file }));
      await until(() => router.topPage?.route.name === "EditPhotoRoute", "editor");
      await until(() => Konva.stages.at(-1)?.findOne<Konva.Image>(".photo")?.image(), "photo on the stage");
      await nextFrame();
      const save = await until(
        () =>
          [...document.querySelectorAll<HTMLButtonElement>("section.page:not([hidden]) button")].find(
            (button) => button.textContent?.trim() === "Save" || button.getAttribute("aria-label") === "Save",
          ),
        "Save button",
      );
      const tapped = performance.now();
      save.click();
      await until(() => router.topPage?.route.name === "SavingRoute", "saving screen");
      if (round >= 0) tapToSaving.push(performance.now() - tapped);
      router.popUntilRouteName("HomeRoute");
      await until(() => router.topPage?.route.name === "HomeRoute", "home again");
    }
  } finally {
    await (await navigator.storage.getDirectory())
      .removeEntry(folder.slice(1), { recursive: true })
      .catch(() => {});
  }
  return { tapToSaving, selectionWaitMs: SELECTION_WAIT_MS, captureWaitMs: captureDelayMs };
}

window.editorBench = {
  saveTap,
  async run(url, repeats) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const bloc = new EditPhotoBloc({ initialState: state(bytes) });
    const stageRef = createRef<Konva.Stage>();
    const host = document.getElementById("root") as HTMLElement;
    createRoot(host).render(
      <L10nScope locale="en">
        <StandaloneHolderScope>
          <BlocProvider context={EditPhotoBlocContext} value={bloc}>
            <Editor bloc={bloc} stage={stageRef} />
          </BlocProvider>
        </StandaloneHolderScope>
      </L10nScope>,
    );
    const stage = await drawn(stageRef);
    // The capture the save makes, without its fixed pause.
    const region = stageCapture(stageRef).current;
    if (!region) throw new Error("No capture region");
    const capture = () =>
      region.toBlob({ pixelRatio: capturePixelRatio, mimeType: "image/png" }) as Promise<Blob>;

    // The baseline: the very pixels of a capture, on a plain canvas of the same size.
    const first = await capture();
    const bitmap = await createImageBitmap(first);
    const plain = document.createElement("canvas");
    plain.width = bitmap.width;
    plain.height = bitmap.height;
    plain.getContext("2d")?.drawImage(bitmap, 0, 0);
    bitmap.close();

    const result: EditorBenchResult = {
      width: plain.width,
      height: plain.height,
      capture: [],
      plainEncode: [],
      stageExport: [],
      captureBytes: first.size,
      differingPixels: 0,
    };
    // Warm-up, then the two in turns so that both see the same machine.
    await capture();
    await toBlob(plain);
    for (let i = 0; i < repeats; i++) {
      result.capture.push(await timed(capture));
      result.plainEncode.push(await timed(() => toBlob(plain)));
    }
    // The stage's own export, which draws every node again, for comparison; and how far its pixels
    // are from those of the capture.
    for (let i = 0; i < repeats; i++)
      result.stageExport.push(
        await timed(
          () => stage.toBlob({ pixelRatio: capturePixelRatio, mimeType: "image/png" }) as Promise<Blob>,
        ),
      );
    result.differingPixels = await differingPixels(
      first,
      (await stage.toBlob({ pixelRatio: capturePixelRatio, mimeType: "image/png" })) as Blob,
    );
    return result;
  },
};
document.title = "ready";
