/*
 * Runs the whole template editor in a browser, through a real router and a real Konva canvas, with
 * a fake platform answering for files and the photo picker. Before each test the editor route is
 * pushed over the templates page, and the test waits until the canvas and the Save button exist.
 * The tests then click buttons or add events straight to the editor's bloc, and read the results
 * from its state, the page stack, the DOM and the current snack bar.
 */
import "../../core/theme/theme.css";
import Konva from "konva";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter } from "../../core/navigation/app_router";
import { RouterView } from "../../core/navigation/router_view";
import { type SavingRoute, TemplateEditorRoute, TemplatesRoute } from "../../core/navigation/routes";
import { SnackBars } from "../../core/overlay/snack_bar";
import { resetForTests } from "../../core/testing/reset";
import { L10nScope } from "../../l10n/use_l10n";
import { imageCodecPort } from "../../platform";
import { WebImageCodec } from "../../platform/image_codec/web_image_codec";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import type { TemplateEditorBloc } from "./bloc/template_editor_bloc";
import {
  TemplateEditorMultiPickRequested,
  TemplateEditorOverlayAddRequested,
  TemplateEditorOverlaySelected,
  TemplateEditorStickerAdded,
} from "./bloc/template_editor_event";
import { TemplateEditorBlocContext } from "./template_editor_screen";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React expects this flag wherever act is used and warns about updates without it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let router: AppRouter;
let platform: FakePlatform;

/**
 * Polls up to 300 times with 10 ms between checks, so it gives up after roughly three seconds.
 * Each wait runs inside act, which lets React apply the updates that arrive meanwhile.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) {
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
  // Checked once more after the loop, so a condition that came true during the last wait still
  // passes.
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Page names from the bottom of the stack to the top; entries that are not pages, such as dialogs,
 * are left out.
 */
const pages = () => router.stack.flatMap((e) => (e.kind === "page" ? [e.route.name] : []));
const saveButton = () =>
  [...host.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === "Save");

/** The editor's holder, as the screen's provider made it for its route entry. */
function editorBloc(): TemplateEditorBloc {
  const entry = router.stack.find((e) => e.kind === "page" && e.route.name === "TemplateEditorRoute");
  // The factory throws, so a missing holder fails the test instead of being replaced by a fresh
  // bloc the screen does not use.
  const bloc =
    entry &&
    router.ownerOf(entry.key)?.hold(TemplateEditorBlocContext, () => {
      throw new Error("the screen made no holder");
    });
  if (!bloc) throw new Error("no editor");
  return bloc;
}

beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  host = document.createElement("div");
  // The fixed size gives the canvas area something to measure; the screen ignores a measured width
  // or height of 0.
  host.style.cssText = "position:relative;width:360px;height:800px;--dp:1px";
  document.body.append(host);
  root = createRoot(host);
  router = new AppRouter(new TemplatesRoute());
  await act(async () =>
    root.render(
      <L10nScope locale="en">
        <RouterView router={router} />
      </L10nScope>,
    ),
  );
  // Not awaited: the promise of a push settles when the pushed route finishes, and the editor has
  // to stay open for the test.
  void router.push(new TemplateEditorRoute({ templateId: 5 }));
  await until(
    () => host.querySelector(".te-canvas canvas") !== null && saveButton() !== undefined,
    "the canvas",
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => root.unmount());
  host.remove();
});

describe("saving", () => {
  it("two quick taps open one saving screen with the picture at three times the canvas, unselected", async () => {
    await act(
      async () =>
        void editorBloc().add(new TemplateEditorStickerAdded("assets/images/stickers/party/party1.png")),
    );
    expect(editorBloc().state.selectedStickerId).toBe(1);
    // Both clicks fall into one act, before React renders again, so the second one can be stopped
    // by the ref guard but not by the saving state.
    await act(async () => {
      saveButton()?.click();
      saveButton()?.click();
    });
    expect(host.querySelector('[data-testid="saving-layer"]')).not.toBeNull();
    await until(() => pages().includes("SavingRoute"), "the saving screen");
    expect(pages().filter((name) => name === "SavingRoute")).toHaveLength(1);
    expect(editorBloc().state.selectedStickerId).toBeUndefined();
    const top = router.top;
    const args = top?.kind === "page" ? (top.route as SavingRoute).args : undefined;
    expect(args?.isFromTemplate).toBe(true);
    const stageBox = host.querySelector<HTMLElement>(".te-canvas");
    // Decoding the PNG gives its real pixel width, independent of what the save code asked for.
    const bitmap = await createImageBitmap(new Blob([(args?.previewImage ?? new Uint8Array()).slice()]));
    const stageWidth = Number.parseFloat(stageBox?.style.width ?? "0");
    // Keeps the width comparison below from passing on a missing or collapsed canvas, where both
    // sides would be near 0.
    expect(stageWidth).toBeGreaterThan(100);
    // A canvas has whole pixels: the fraction of the stage's width is cut off.
    expect(bitmap.width).toBe(Math.floor(stageWidth * 3));
    // The editor keeps its dimming layer until the saving route has finished.
    await act(async () => router.pop());
    await until(() => host.querySelector('[data-testid="saving-layer"]') === null, "the dimming layer to go");
  });

  // The first row rejects with a plain Error, which is shown by its general cause and without the
  // text "boom". The second yields a blob of size 0, which the save turns into its own failure
  // with the "Exception: " prefix.
  it.each([
    ["a failing render", () => Promise.reject(new Error("boom")), "Error saving image: unexpected error"],
    [
      "an empty picture",
      () => Promise.resolve(new Blob([])),
      "Error saving image: Exception: Không encode được ảnh",
    ],
  ])("shows %s as a snack bar and lets the user save again", async (_, toBlob, message) => {
    // Patched on the prototype because the screen has already created its stage by now.
    vi.spyOn(Konva.Stage.prototype, "toBlob").mockImplementation(toBlob as unknown as Konva.Stage["toBlob"]);
    await act(async () => saveButton()?.click());
    await until(() => SnackBars.current !== undefined, "the snack bar");
    expect(SnackBars.current?.message).toBe(message);
    expect(pages()).toEqual(["TemplatesRoute", "TemplateEditorRoute"]);
    // The layer goes in the same step that releases the save guard, so its absence means that Save
    // works again.
    await until(() => host.querySelector('[data-testid="saving-layer"]') === null, "the dimming layer to go");
  });
});

describe("a picture that cannot be decoded", () => {
  it("in a slot shows the fixed cause, never the browser's own text", async () => {
    // The browser's decoder, whose failure reads "InvalidStateError: The source image could not be decoded."
    imageCodecPort.install(new WebImageCodec());
    await platform.fileSystem.writeBytes("/tmp/picked/broken.jpg", new TextEncoder().encode("not a picture"));
    // Kept as a promise and awaited only after the picker has been answered, since the pick cannot
    // finish before that.
    const pick = editorBloc().add(new TemplateEditorMultiPickRequested());
    (await platform.photoPicker.request()).answer(["/tmp/picked/broken.jpg"]);
    await act(async () => pick);
    await until(() => SnackBars.current !== undefined, "the snack bar");
    expect(SnackBars.current?.message).toBe("Error processing image: unreadable picture");
  });

  it("shows the error, keeps the overlay selectable and the editor savable", async () => {
    await platform.fileSystem.writeBytes("/tmp/picked/broken.jpg", new TextEncoder().encode("not a picture"));
    const bloc = editorBloc();
    const add = bloc.add(new TemplateEditorOverlayAddRequested());
    (await platform.photoPicker.request()).answer(["/tmp/picked/broken.jpg"]);
    await act(async () => add);
    await until(() => SnackBars.current !== undefined, "the snack bar");
    expect(SnackBars.current?.message).toMatch(/^Error processing image: /);
    // Overlay ids start at 1, so this is the overlay just added, although its picture could not be
    // shown.
    await act(async () => bloc.add(new TemplateEditorOverlaySelected(1)));
    expect(host.textContent).toContain("Replace");
    await act(async () => saveButton()?.click());
    await until(() => pages().includes("SavingRoute"), "the saving screen");
  });
});

describe("notices", () => {
  it("shows the same notice again once it was cleared", async () => {
    const shown: string[] = [];
    const stop = SnackBars.subscribe(() => {
      // The picked paths name no files here, so their "cannot show" snack bars come too.
      const message = SnackBars.current?.message;
      if (message?.startsWith("Đã đủ")) shown.push(message);
    });
    const bloc = editorBloc();
    const pick = bloc.add(new TemplateEditorMultiPickRequested());
    (await platform.photoPicker.request()).answer([
      "/tmp/picked/a.jpg",
      "/tmp/picked/b.jpg",
      "/tmp/picked/c.jpg",
      "/tmp/picked/d.jpg",
    ]);
    await act(async () => pick);
    // The four pictures above filled the template, so each further request raises the notice.
    // Waiting for it to be cleared makes the second one a change from undefined to the same text,
    // which is what counts as new.
    for (let i = 0; i < 2; i++) {
      await act(async () => bloc.add(new TemplateEditorMultiPickRequested()));
      await until(() => bloc.state.noticeMessage === undefined, "the notice to be cleared");
    }
    stop();
    expect(shown).toEqual(["Đã đủ 4 ảnh cho template này", "Đã đủ 4 ảnh cho template này"]);
  });
});
