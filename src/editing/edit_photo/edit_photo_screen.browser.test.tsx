/*
 * Drives the photo editor from opening a file to handing the finished picture to the saving page,
 * in a real browser with real canvases. Each test starts from a newly mounted app whose router,
 * codec and file system the test itself installed, so it can push the editor route, take the
 * page's bloc and then mix real clicks with events added straight to that bloc. Results are read
 * from three places: the DOM, the nodes of the Konva stage, and the pixels of exported pictures.
 * Loading and drawing are asynchronous, so most steps poll with `vi.waitFor` before going on.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import Konva from "konva";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../../core/config/di";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { EditPhotoRoute, HomeRoute, type SavingRoute } from "../../core/navigation/routes";
import { Toasts } from "../../core/overlay/progress_overlay";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { AppFile, fileSystemPort, type ImageCodecPort, imageCodecPort } from "../../platform";
import { FakeClipboard } from "../../platform/clipboard/clipboard";
import { OpfsFileSystem } from "../../platform/file_system/opfs_file_system";
import portrait6 from "../../platform/image_codec/fixtures/Portrait_6.jpg?url";
import { WebImageCodec } from "../../platform/image_codec/web_image_codec";
import { clipboardPort } from "../../platform/index";
import { installFakePlatform } from "../../platform/testing";
import { Color } from "../color";
import { FilterId } from "../filters/filter_type";
import { BrushType } from "../layers/brush_type";
import { DrawElement } from "../layers/draw_element";
import { FrameType } from "../layers/frame_type";
import { StickerType } from "../layers/sticker_type";
import { CurveStyle, ShadowStyle, StrokeStyle } from "../layers/text_element";
import { stageCapture } from "../stage_capture";
import { gesture } from "../testing/konva_pointer";
import { type EditPhotoBloc, EditPhotoBlocContext } from "./bloc/edit_photo_bloc";
import * as E from "./bloc/edit_photo_event";
import { EditOptionType } from "./bloc/edit_photo_state";

// The editor through the real page shell under strict mode, on the origin's file system in a folder
// of this test's own, with the real picture codec. Screenshots land in test-results/edit_photo/.

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
/**
 * Starts with a slash, as the port's paths do; the cleanup strips it again to get the folder's
 * name.
 */
let root: string;

/**
 * Overriding the three base paths is enough to move files addressed through them under `folder`,
 * so removing that one folder clears up after a test.
 */
function opfsUnder(folder: string): OpfsFileSystem {
  return new (class extends OpfsFileSystem {
    override readonly documentsPath = `${folder}/documents`;
    override readonly cachePath = `${folder}/cache`;
    override readonly temporaryPath = `${folder}/tmp`;
  })();
}

/** A codec whose quarter turns wait until the test lets them go. */
class HeldTurns extends WebImageCodec {
  #release: () => void = () => undefined;
  /**
   * Resolved from the start, so turns run straight through until a test calls `hold`.
   */
  #gate = Promise.resolve();

  /**
   * The promise's executor runs at once, so `release` already belongs to the new gate when this
   * returns. A second `hold` replaces both fields: a turn still waiting on the earlier gate could
   * then no longer be released.
   */
  hold(): void {
    this.#gate = new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  release(): void {
    this.#release();
  }

  override async quarterTurn(image: ImageBitmap): Promise<ImageBitmap> {
    // The gate is read when the turn starts, so `hold` must come before the click that asks for
    // the turn.
    await this.#gate;
    return super.quarterTurn(image);
  }
}

let codec: HeldTurns;

beforeEach(async () => {
  // The width of 360 is what the stage's width is later compared with.
  await page.viewport(360, 800);
  resetForTests();
  // The fakes go in first; the codec and file system installed below then take the place of
  // theirs, while the other ports stay fake.
  installFakePlatform();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  codec = new HeldTurns();
  imageCodecPort.install(codec satisfies ImageCodecPort);
  root = `/edit_photo_test_${crypto.randomUUID()}`;
  fileSystemPort.install(opfsUnder(root));
  // Registered before the app renders, and kept in a variable so that tests push routes on the
  // same instance and read its stack.
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // Commits the first render before the hook goes on, so a test starts with the app mounted.
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
});

afterEach(async () => {
  // Unmounting comes first, so that the components' cleanup still finds their element in the
  // document and the registered services in place.
  act(() => view.unmount());
  rootElement.remove();
  vi.restoreAllMocks();
  resetForTests();
  // `removeEntry` takes a plain name, not a path, hence the dropped slash. It rejects when the
  // folder does not exist, as after a test that wrote no file, and that is no failure here.
  await (await navigator.storage.getDirectory())
    .removeEntry(root.slice(1), { recursive: true })
    .catch(() => {});
});

async function screenshot(name: string) {
  // Without this wait a picture could show fallback letters while the app's fonts are still
  // loading.
  await document.fonts.ready;
  await page.screenshot({ path: `../../../test-results/edit_photo/${name}.png` });
}

async function libraryPhoto(name = "IMG_1.jpg", bytes?: Uint8Array): Promise<AppFile> {
  const file = new AppFile(`${fileSystemPort.get().documentsPath}/camera_photos/${name}`);
  // Without `bytes` the file gets the portrait fixture; passing bytes lets a test store something
  // that does not decode under a picture's name.
  const data = bytes ?? new Uint8Array(await (await fetch(portrait6)).arrayBuffer());
  await fileSystemPort.get().writeBytes(file.path, data);
  return file;
}

/** Opens the editor on `file` and answers its holder once the photo is drawn. */
async function openEditor(file: AppFile, { drawn = true } = {}): Promise<EditPhotoBloc> {
  // The push is deliberately not awaited; the two waits below establish that the page is on top
  // and that its holder exists.
  void router.push(new EditPhotoRoute({ file }));
  const entry = await vi.waitFor(
    () => {
      const top = router.topPage;
      expect(top?.route.name).toBe("EditPhotoRoute");
      return top!;
    },
    { timeout: 5000 },
  );
  // The second argument of `hold` supplies a missing holder. Throwing there keeps the test from
  // putting in a bloc of its own, and makes `waitFor` try again until the page has created one.
  const bloc = await vi.waitFor(
    () =>
      router.ownerOf(entry.key)!.hold(EditPhotoBlocContext, () => {
        throw new Error("The editor has no holder yet");
      }),
    { timeout: 5000 },
  );
  // Callers that expect a load failure pass `drawn: false`, as the wait for a photo would
  // otherwise time out.
  if (drawn) await photoNode();
  return bloc;
}

function stage(): Konva.Stage {
  // Konva keeps its living stages in one global list in order of creation, so the last one is the
  // newest.
  const found = Konva.stages.at(-1);
  if (!found) throw new Error("No stage");
  return found;
}

async function photoNode(): Promise<Konva.Image> {
  return vi.waitFor(
    () => {
      // `stage()` throws while there is no stage yet, which `waitFor` treats like a failed
      // expectation and retries. The node may also exist before its bitmap is set, so the image
      // itself is checked too.
      const photo = stage().findOne<Konva.Image>(".photo");
      expect(photo?.image()).toBeTruthy();
      return photo!;
    },
    { timeout: 5000 },
  );
}

/**
 * Decodes an encoded picture to raw RGBA, four bytes a pixel in rows from the top left, so that
 * two exports can be compared byte by byte.
 */
async function pixels(blob: Blob): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

async function decodedSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  // The size is copied before `close`, because a closed bitmap reports 0 by 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * `exact` keeps a short name from also matching a longer label that contains it.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Entries are addressed by their zero-based place in the panel, so reordering a panel changes what
 * these tests pick.
 */
const entry = (panel: string, index: number) =>
  page.elementLocator(page.getByTestId(panel).element().querySelectorAll(".edit-panel-entry")[index]);

describe("the photo editor", () => {
  it("opens a portrait photo stored sideways (EXIF 6) upright, fitted into the whole picture area", async () => {
    await openEditor(await libraryPhoto());
    const photo = await photoNode();
    const area = stage().size();
    // The stage is the whole area under the header, so the saved picture keeps the bands beside the photo.
    expect(area.width).toBe(360);
    // The upright photo is narrower than the area in proportion, so its height is the side that
    // fills it and the bands fall left and right. A photo left sideways would fill the width
    // instead and fail the next check.
    expect(photo.height()).toBeCloseTo(area.height, 0);
    expect(photo.width()).toBeLessThan(photo.height());
    expect(photo.x()).toBeCloseTo((area.width - photo.width()) / 2, 5);
    // Decoded at twice its shown size, not in full.
    const bitmap = photo.image() as ImageBitmap;
    // Holds while the browser's device pixel ratio is at most 2, since `displayDecodeTarget`
    // raises smaller ratios to 2 and uses larger ones as they are.
    expect(bitmap.height).toBe(Math.ceil(photo.height() * 2));
    expect(page.getByText("IMG_1.jpg").element()).toBeTruthy();
    expect(page.getByRole("navigation", { name: "tools" }).element()).toBeTruthy();
    await screenshot("tool_row");
  });

  it("turns on a working copy with the processing box over the stage, and commits it on confirm", async () => {
    const bloc = await openEditor(await libraryPhoto());
    const { width, height } = stage().size();
    gesture(stage(), { x: width / 2, y: height / 2 });
    await vi.waitFor(() => expect(page.getByTestId("edit-image-panel").element()).toBeTruthy());
    await screenshot("picture_panel");
    // Held before the click, so the processing state lasts until `release` and the checks in
    // between do not race a fast turn.
    codec.hold();
    await button("Rotation").click();
    await vi.waitFor(() => expect(page.getByTestId("edit-photo-processing").element()).toBeTruthy());
    // The box is a page element over the stage: no node of it is captured.
    expect(stage().find("Rect").length).toBe(0);
    await screenshot("processing");
    codec.release();
    // A quarter turn of a portrait photo makes it wider than tall, so the comparison is the
    // reverse of the one made after opening.
    await vi.waitFor(async () => {
      const photo = await photoNode();
      expect(photo.width()).toBeGreaterThan(photo.height());
    });
    expect(page.getByTestId("edit-photo-processing").query()).toBeNull();
    await button("confirm").click();
    // The working copy is dropped once the turn is committed, so its absence tells when
    // `previewImage` can be read.
    await vi.waitFor(() => expect(bloc.state.editPreviewImage).toBeUndefined());
    const committed = await decodedSize(bloc.state.previewImage!);
    expect(committed.width).toBeGreaterThan(committed.height);
    // The longer side is measured, so the limit holds whichever way the picture is turned.
    expect(Math.max(committed.width, committed.height)).toBeLessThanOrEqual(1280);
    expect(page.getByRole("navigation", { name: "tools" }).element()).toBeTruthy();
  });

  it("shows every tool's panel, and the undo and redo buttons only while drawing", async () => {
    const bloc = await openEditor(await libraryPhoto());
    await button("Frame").click();
    await entry("frame-panel", 2).click();
    await vi.waitFor(() => expect(stage().findOne(".frame")).toBeTruthy());
    await screenshot("frame_panel");
    await button("confirm").click();

    await button("Filter").click();
    await vi.waitFor(() => expect(page.getByTestId("filter-panel").element()).toBeTruthy());
    // The panel's choices are sent as events to the bloc, so the test does not depend on how its
    // list and slider are operated.
    await bloc.add(new E.EditPhotoFilterSelected(FilterId.popular3));
    await bloc.add(new E.EditPhotoBrightnessChanged(0.4));
    await screenshot("filter_panel");
    await button("close").click();
    // Closing, unlike confirming, throws the panel's changes away: the filter goes back to none
    // and the brightness from 0.4 to 0.
    expect([bloc.state.selectedFilterId, bloc.state.brightness]).toEqual([FilterId.none, 0]);

    await button("Sticker").click();
    await entry("sticker-panel", 3).click();
    await vi.waitFor(() => expect(stage().find(".sticker-layer").length).toBe(1));
    await screenshot("sticker_panel");
    await button("confirm").click();

    // `query` answers null for an absent element where `element` would throw, so it is the one to
    // use for proving absence.
    expect(page.getByRole("button", { name: "undo" }).query()).toBeNull();
    await button("Draw").click();
    const { width, height } = stage().size();
    // One press with three moves is one stroke, so the whole gesture must add a single draw
    // element and therefore a single step to undo.
    gesture(stage(), { x: 60, y: height / 3 }, [
      { x: 120, y: height / 3 + 20 },
      { x: 200, y: height / 3 + 10 },
      { x: width - 60, y: height / 3 + 40 },
    ]);
    await vi.waitFor(() => expect(bloc.state.drawElements).toHaveLength(1));
    const undo = page.getByRole("button", { name: "undo" });
    expect(undo.element().getAttribute("aria-disabled")).toBe("false");
    // The button has to lie outside the stage's own element.
    expect(stage().content.contains(undo.element())).toBe(false);
    await screenshot("draw_panel");
    await undo.click();
    expect(bloc.state.drawElements).toHaveLength(0);
    await button("confirm").click();

    await button("Text").click();
    await vi.waitFor(() => expect(router.topPage?.route.name).toBe("TextInputRoute"));
    await userEvent.type(page.getByPlaceholder("Input here"), "Hello");
    await button("Save").click();
    // Leaving the text page by Save adds the text and opens the text panel on it, so the bloc's
    // option changes without another tap on the tool row.
    await vi.waitFor(() => expect(bloc.state.selectedOption).toBe(EditOptionType.text));
    await vi.waitFor(() => expect(stage().find(".text-layer").length).toBe(1));
    await screenshot("text_panel");
    // Deleting the selected text brings the tool row back.
    stage().findOne(".text-delete")!.fire("pointerclick");
    await vi.waitFor(() => expect(page.getByRole("navigation", { name: "tools" }).element()).toBeTruthy());
    expect(bloc.state.textElements).toEqual([]);
  });

  it("copies a text layer's text and says so, and says nothing when the clipboard refuses", async () => {
    const clipboard = new FakeClipboard();
    clipboardPort.install(clipboard);
    const bloc = await openEditor(await libraryPhoto());
    // A text just created is selected, which is what brings up its copy button on the stage.
    await bloc.add(new E.EditPhotoTextCreated("Copy me"));
    const copy = await vi.waitFor(() => {
      const node = stage().findOne(".text-copy");
      expect(node).toBeTruthy();
      return node!;
    });
    // Fires the event on the Konva node itself, so no screen position has to be worked out for the
    // button.
    const tap = () => copy.fire("pointerclick");
    tap();
    await vi.waitFor(() => expect(Toasts.current?.message).toBe('Text copied: "Copy me"'));
    expect(clipboard.written).toEqual(["Copy me"]);
    // The first toast must go before the second tap, or it would still be current and the final
    // check would fail although nothing new was said.
    Toasts.clear();
    clipboard.fail = true;
    tap();
    // There is no event to wait for when nothing is to happen, so a short fixed pause gives an
    // unwanted toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Toasts.current).toBeUndefined();
  });

  it.each([
    ["a missing file", undefined, /^Error loading image: /],
    ["a file that is no picture", new TextEncoder().encode("no picture at all"), /^Error loading image: /],
  ])("shows the load failure of %s in place of the picture", async (_name, bytes, message) => {
    // Without bytes the path is merely named and never written, which makes it the missing file.
    const file = bytes
      ? await libraryPhoto("broken.jpg", bytes)
      : new AppFile(`${fileSystemPort.get().documentsPath}/camera_photos/gone.jpg`);
    await openEditor(file, { drawn: false });
    await vi.waitFor(() => expect(page.getByRole("alert").first().element().textContent).toMatch(message), {
      timeout: 10_000,
    });
    expect(page.getByRole("progressbar").query()).toBeNull();
    await screenshot(bytes ? "error_undecodable" : "error_missing");
    // Nothing to save: the editor stays.
    await button("Save").click();
    // Again an absence is being checked: the pause leaves time for a wrong navigation to happen
    // before the top page is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(router.topPage?.route.name).toBe("EditPhotoRoute");
  });
});

describe("the capture region", () => {
  // Puts one of everything on the picture: filter, brightness wash, frame, sticker, styled text
  // and a stroke. The text is created last among the panel items and never confirmed, so it stays
  // selected; the tests below count on its buttons being on the stage.
  async function dressed(bloc: EditPhotoBloc) {
    await bloc.add(new E.EditPhotoFilterSelected(FilterId.retro2));
    await bloc.add(new E.EditPhotoBrightnessChanged(-0.3));
    await bloc.add(new E.EditPhotoFrameTypeSelected(FrameType.party2));
    await bloc.add(new E.EditPhotoOptionSelected(EditOptionType.sticker));
    await bloc.add(new E.EditPhotoStickerSelected(StickerType.party3));
    await bloc.add(new E.EditPhotoStickerPanelConfirm());
    await bloc.add(new E.EditPhotoTextCreated("Layers"));
    // The bloc gives the new text its id, so the styled version is made from the element in the
    // state and not built from scratch.
    const [text] = bloc.state.textElements;
    await bloc.add(
      new E.EditPhotoTextElementUpdated(
        text.copyWith({
          shadow: new ShadowStyle(Color.fromHex("#FC0072"), { x: 2, y: 2 }, 4, 1, true),
          stroke: new StrokeStyle(Color.fromHex("#000000"), 3, true),
          curve: new CurveStyle(true, 0.4),
        }),
      ),
    );
    // The y values follow from x: 20, 60, 120 and 200 give 50, 70, 100 and 140, a straight
    // slanting stroke.
    const points = [20, 60, 120, 200].map((x) => ({ x, y: 40 + x / 2 }));
    await bloc.add(
      new E.EditPhotoDrawElementAdded(
        new DrawElement("1", BrushType.normal, Color.fromHex("#00FF00"), 6, 1, points),
      ),
    );
  }

  it("draws the photo, filter, wash and frame untouchable, then stickers, texts and the drawing", async () => {
    const bloc = await openEditor(await libraryPhoto());
    await dressed(bloc);
    await vi.waitFor(() => expect(stage().findOne(".frame")).toBeTruthy());
    // Layers are listed from the bottom up, so the picture lies under the editable elements.
    const [pictureLayer, editLayer] = stage().getLayers();
    // A layer that does not listen is left out of hit detection, so touches on the photo or frame
    // cannot land on its nodes.
    expect(pictureLayer.listening()).toBe(false);
    // Children are listed in drawing order: photo, filter, wash, frame. The frame comes last so
    // that neither wash tints it.
    expect(pictureLayer.getChildren().map((node) => node.getClassName())).toEqual([
      "Image",
      "Rect",
      "Rect",
      "Image",
    ]);
    const photo = await photoNode();
    const [filter, wash] = pictureLayer.getChildren().slice(1) as Konva.Rect[];
    // The washes cover the layout rectangle, which here is the photo's.
    expect([filter.width(), wash.height()]).toEqual([photo.width(), photo.height()]);
    // The drawing's group has no name, so it shows up by its class name.
    await vi.waitFor(() =>
      expect(editLayer.getChildren().map((node) => node.name() || node.getClassName())).toEqual([
        "sticker-layer",
        "text-layer",
        "Group",
      ]),
    );
  });

  it("is captured at twice its size, without selection frames or layer buttons, and saved once", async () => {
    const bloc = await openEditor(await libraryPhoto());
    await dressed(bloc);
    await vi.waitFor(() => expect(stage().findOne(".text-delete")).toBeTruthy());
    const area = stage().size();
    // The same layers with nothing selected: the picture the save must produce.
    const plain = await (async () => {
      await bloc.add(new E.EditPhotoTextPanelConfirm());
      await vi.waitFor(() => expect(stage().findOne(".text-delete")).toBeFalsy());
      // Konva gathers redraws into animation frames, so one frame passes before the reference is
      // taken.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return stage()
        .toCanvas({ pixelRatio: 2 })
        .getContext("2d")!
        .getImageData(0, 0, area.width * 2, area.height * 2).data;
    })();
    // Selecting the text again puts its frame and buttons back on the stage. Saving from this
    // state is what proves that the capture leaves them out.
    await bloc.add(new E.EditPhotoTextSelected(bloc.state.textElements[0].id));
    await vi.waitFor(() => expect(stage().findOne(".text-delete")).toBeTruthy());

    // The subscription starts before the click, so the saving page cannot appear unnoticed between
    // the two.
    const saved = new Promise<SavingRoute>((resolve) => {
      const stop = router.subscribe(() => {
        const top = router.topPage?.route;
        if (top?.name === "SavingRoute") {
          stop();
          resolve(top as SavingRoute);
        }
      });
    });
    await button("Save").click();
    // A second tap straight after the first must not start another save; the stack below would
    // otherwise hold more than one saving page. The editor's own route must be gone from it as
    // well.
    await button("Save").click();
    const route = await saved;
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute", "SavingRoute"]);
    const bytes = route.args.previewImage;
    expect(await decodedSize(bytes)).toEqual({ width: area.width * 2, height: area.height * 2 });
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const captured = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let different = 0;
    // Compares the red byte of each pixel and forgives differences up to 8. Dividing by a quarter
    // of the byte count gives the share of pixels: in a capture of 720 by 1000, fewer than 720 may
    // differ.
    for (let i = 0; i < captured.length; i += 4) if (Math.abs(captured[i] - plain[i]) > 8) different++;
    expect(different / (captured.length / 4)).toBeLessThan(0.001);
  });

  it("composes the layer canvases where they hold at least the capture's ratio, with the stage export's pixels", async () => {
    const bloc = await openEditor(await libraryPhoto());
    await dressed(bloc);
    // Every picture of the scene loads on its own; one that lands between the two exports differs.
    await photoNode();
    await vi.waitFor(() => {
      for (const name of [".frame", ".text-delete", ".text-copy"]) expect(stage().findOne(name)).toBeTruthy();
      const sticker = stage().findOne<Konva.Group>(".sticker-layer");
      // An image without a name is looked for, so a named node in the sticker's group does not
      // count as the sticker's picture.
      expect(
        sticker?.findOne((node: Konva.Node) => node.getClassName() === "Image" && !node.name()),
      ).toBeTruthy();
    });
    // Taken with the text still selected, as the composed pictures are, so both sides contain the
    // same nodes.
    const exported = (await stage().toBlob({ pixelRatio: 2, mimeType: "image/png" })) as Blob;
    const reference = await pixels(exported);
    // The screen's canvases as on phones whose device pixel ratio is 2 or 3; at 3 the scaled-down
    // canvases differ from a fresh draw only along the edges of the strokes and letters.
    for (const [ratio, share] of [
      [2, 0],
      [3, 0.02],
    ]) {
      for (const layer of stage().getLayers()) {
        // Changing the ratio resizes the canvas, which clears it, so each layer has to be drawn
        // again before it is composed.
        layer.getCanvas().setPixelRatio(ratio);
        layer.draw();
      }
      // The spy still calls the real method, so falling back to the stage's export would give a
      // valid picture; the call count is what tells the two ways apart.
      const exportSpy = vi.spyOn(stage(), "toBlob");
      const region = stageCapture({ current: stage() }).current!;
      const composed = (await region.toBlob({ pixelRatio: 2, mimeType: "image/png" })) as Blob;
      expect(exportSpy).not.toHaveBeenCalled();
      // Restored inside the loop, so the next ratio starts with a count of zero.
      exportSpy.mockRestore();
      const a = await pixels(composed);
      // Equal lengths come first, because the loop below reads both arrays at the same index.
      expect(a.length).toBe(reference.length);
      let different = 0;
      // Red and alpha are both compared, so a pixel that is transparent in one picture and opaque
      // in the other counts even when its red matches.
      for (let i = 0; i < a.length; i += 4)
        if (Math.abs(a[i] - reference[i]) > 8 || Math.abs(a[i + 3] - reference[i + 3]) > 8) different++;
      // At ratio 2 the share is 0, so no pixel may exceed the tolerance; at 3 up to 2 in 100 may.
      expect(different / (a.length / 4), `ratio ${ratio}`).toBeLessThanOrEqual(share);
    }
    // A coarser screen would blur scaled up: the stage draws the capture itself.
    for (const layer of stage().getLayers()) {
      layer.getCanvas().setPixelRatio(1);
      layer.draw();
    }
    const exportSpy = vi.spyOn(stage(), "toBlob");
    await stageCapture({ current: stage() }).current!.toBlob({ pixelRatio: 2, mimeType: "image/png" });
    // A ratio of 1 is below the 2 asked for, so here the export must be called, the reverse of the
    // loop's expectation.
    expect(exportSpy).toHaveBeenCalledOnce();
  });
});
