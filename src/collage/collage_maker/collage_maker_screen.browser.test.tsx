/*
 * Runs the collage maker inside the whole app in a real browser: flat-coloured pictures are
 * written through the file port, a collage is pushed onto the router, and taps go to the Konva
 * stage or to buttons found by accessible name. Assertions read what the page shows, the router's
 * stack and the state of the bloc the page itself holds. The router and the React root are made
 * anew before each test and shared with the helpers through module variables. The stage and bloc
 * lookups throw until a collage is open.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import Konva from "konva";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { InterHomeUtil } from "../../ads";
import { container, inject } from "../../core/config/di";
import { Global } from "../../core/global";
import { Language } from "../../core/language/language";
import { languageCubitKey } from "../../core/language/language_cubit";
import { GalleryType } from "../../core/media/gallery_type";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { revealedTapGuardMs } from "../../core/navigation/router_view";
import { CollageMakerRoute, type GalleryRoute, HomeRoute } from "../../core/navigation/routes";
import { Toasts } from "../../core/overlay/progress_overlay";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { gesture } from "../../editing/testing/konva_pointer";
import { AppFile, fileSystemPort, joinPath } from "../../platform";
import type { CollageBloc } from "./bloc/collage_bloc";
import { CollageBlocContext } from "./collage_bloc_context";

const folder = "/documents/collage_screen_test";
let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;

/**
 * The default 120 × 90 is not square, so a square cell has to crop the picture to be covered by
 * it.
 */
async function flatPicture(css: string, width = 120, height = 90): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.fillStyle = css;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

/**
 * Files are named by index, so a second call within a test writes `0.png` again; by then the open
 * collage already shows the earlier pictures.
 */
async function pictureFiles(colours: string[]): Promise<AppFile[]> {
  const fileSystem = fileSystemPort.get();
  return Promise.all(
    colours.map(async (colour, index) => {
      const path = joinPath(folder, `${index}.png`);
      await fileSystem.writeBytes(path, await flatPicture(colour));
      return new AppFile(path);
    }),
  );
}

/**
 * Konva keeps its stages in one global list, so the collage's stage is told from others by the
 * page around its container.
 */
function collageStage(): Konva.Stage {
  const stage = Konva.stages.find((s) => s.container().closest("[data-testid=collage-maker]"));
  if (!stage) throw new Error("no collage stage");
  return stage;
}

function collageBloc(): CollageBloc {
  const entry = router.stack.find((e) => e.kind === "page" && e.route.name === "CollageMakerRoute");
  const owner = entry && router.ownerOf(entry.key);
  if (!owner) throw new Error("no collage page");
  // The factory throws, so a missing holder fails the test instead of handing out a fresh bloc
  // that the page does not use.
  return owner.hold(CollageBlocContext, () => {
    throw new Error("the collage has no holder");
  });
}

/** Opens a collage of flat pictures and waits until every cell shows its picture. */
async function openCollage(colours: string[]): Promise<void> {
  // The push is not awaited; the wait below decides when the page is ready. It also retries while
  // `collageStage` still throws because nothing is mounted.
  void router.push(new CollageMakerRoute({ selectedImages: await pictureFiles(colours) }));
  await vi.waitFor(() => expect(collageStage().find(".cell-picture")).toHaveLength(colours.length), {
    timeout: 5000,
  });
}

/** A tap at a fraction of the canvas. */
function tapCanvas(fx: number, fy: number) {
  const stage = collageStage();
  // Fractions keep the taps independent of pixel size: on a 360 px square canvas (0.25, 0.25) is
  // the point (90, 90), inside the first cell of a 2 × 2 grid.
  gesture(stage, { x: stage.width() * fx, y: stage.height() * fy });
}

/**
 * Without `exact` a name would also match as part of a longer label.
 */
function button(name: string) {
  return page.getByRole("button", { name, exact: true });
}

/** A page uncovered by a closed dialog ignores taps for a moment. */
const uncovered = () => new Promise((resolve) => setTimeout(resolve, revealedTapGuardMs + 50));

function names(): string[] {
  return router.stack.map((entry) => entry.route.name);
}

beforeEach(async () => {
  // The width matters beyond the look: the canvas takes all 360 px of it, and the save test
  // expects a picture twice as wide.
  await page.viewport(360, 800);
  resetForTests();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  // Pictures of an earlier test are removed; a rejected delete, as when there is no folder yet,
  // must not fail the setup.
  await fileSystemPort
    .get()
    .delete(folder)
    .catch(() => undefined);
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // A plain `render` only schedules the work; `flushSync` has the app's first render in the
  // document before the test body starts.
  flushSync(() => view.render(<MyApp />));
});

afterEach(() => {
  // Unmounting comes first so that the components' cleanups run before the shared state is reset.
  view.unmount();
  rootElement.remove();
  resetForTests();
});

describe("CollageMakerScreen", () => {
  it("shows the option row until a cell is selected, then the cell panel", async () => {
    await openCollage(["#F00", "#0F0", "#00F"]);
    await expect.element(page.getByRole("navigation", { name: "Collage options" })).toBeVisible();
    // Three pictures default to three equal columns, so 0.15 of the width falls in the first,
    // which ends at 0.33.
    tapCanvas(0.15, 0.5);
    await expect.element(page.getByRole("region", { name: "Edit photo layout" })).toBeVisible();
    expect(collageBloc().state.selectedCellIndex).toBe(0);
  });

  it("asks before a delete: cancel and a tap beside the question keep the cell, Delete empties it", async () => {
    await openCollage(["#F00", "#0F0", "#00F", "#FF0"]);
    tapCanvas(0.25, 0.25);
    await button("Delete").click();
    await expect.element(page.getByRole("dialog", { name: "Delete this photo" })).toBeVisible();
    await button("Cancel").click();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    await uncovered();
    await button("Delete").click();
    await expect.element(page.getByRole("dialog")).toBeVisible();
    // A barrier tap in the dialog's first moment is the second tap of the one that opened it and is
    // ignored; a later one closes it.
    await vi.waitFor(
      () => {
        (document.querySelector(".dialog-barrier") as HTMLElement | null)?.click();
        expect(document.querySelector("[role=dialog]")).toBeNull();
      },
      { timeout: 3000, interval: 100 },
    );
    expect(collageBloc().state.isFilled(0)).toBe(true);

    await uncovered();
    await button("Delete").click();
    // The question is gone before the cell empties.
    const stackWhenEmptied: string[][] = [];
    // The subscription is in place before the click and notes the stack at the first state whose
    // cell 0 is empty. Reading the stack after the wait could not tell whether the dialog closed
    // before or after that change.
    const stop = collageBloc().subscribe((state) => {
      if (!state.isFilled(0) && stackWhenEmptied.length === 0) stackWhenEmptied.push(names());
    });
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await vi.waitFor(() => expect(collageBloc().state.isFilled(0)).toBe(false));
    stop();
    expect(stackWhenEmptied).toEqual([["HomeRoute", "CollageMakerRoute"]]);
  });

  it("opens the gallery for more pictures counting the emptied cells, and appends what it hands back", async () => {
    await openCollage(["#F00", "#0F0", "#00F", "#FF0"]);
    tapCanvas(0.25, 0.25);
    await button("Delete").click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await uncovered();
    // Confirm leaves the cell panel, which brings back the option row that holds Add.
    await button("Confirm").click();
    await page
      .getByRole("navigation", { name: "Collage options" })
      .getByRole("button", { name: "Add" })
      .click();
    const top = router.top;
    expect(top?.route.name).toBe("GalleryRoute");
    const args = (top!.route as GalleryRoute).args;
    expect([args.galleryType, args.currentCount]).toEqual([GalleryType.collage, 4]);
    // The test plays the gallery's part: it closes the page and calls the route's callback itself.
    // The emptied cell keeps its slot, so four slots and one new picture make five.
    router.pop();
    args.onFilesSelected?.(await pictureFiles(["#0FF"]));
    await vi.waitFor(() => expect(collageBloc().state.selectedImageBytes).toHaveLength(5));
  });

  it("crops a cell through the crop page and deletes the crop once the cell has read it", async () => {
    await openCollage(["#F00", "#0F0"]);
    tapCanvas(0.75, 0.5);
    // Kept to compare by identity: the cell is known to have its crop once the state holds a
    // different byte array, whatever the pixels are.
    const before = collageBloc().state.selectedImageBytes[1];
    await button("Crop").click();
    await expect.element(page.getByTestId("crop-page")).toBeVisible();
    await expect.element(button("Done")).toBeEnabled();
    await button("Done").click();
    await vi.waitFor(() => expect(collageBloc().state.selectedImageBytes[1]).not.toBe(before), {
      timeout: 5000,
    });
    const left = await fileSystemPort.get().list(fileSystemPort.get().temporaryPath);
    // Polled because the temporary file may still exist for a moment after the state has changed.
    await vi.waitFor(async () =>
      expect(
        (await fileSystemPort.get().list(fileSystemPort.get().temporaryPath)).filter((p) =>
          p.includes("crop_"),
        ),
      ).toEqual([]),
    );
    expect(left).toBeDefined();
    expect(names()).toEqual(["HomeRoute", "CollageMakerRoute"]);
  });

  it("does nothing for a crop of an emptied cell", async () => {
    await openCollage(["#F00", "#0F0"]);
    tapCanvas(0.25, 0.5);
    await button("Delete").click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await vi.waitFor(() => expect(collageBloc().state.isFilled(0)).toBe(false));
    await uncovered();
    await button("Crop").click();
    // A page that must not open gives nothing to wait for, so a fixed pause lets a wrongly opened
    // crop page show up in the stack.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names()).toEqual(["HomeRoute", "CollageMakerRoute"]);
  });

  it("saves once however often Save is tapped: no selection in the picture, one saving screen", async () => {
    await openCollage(["#F00", "#0F0"]);
    tapCanvas(0.25, 0.5);
    // Swap leaves a pending swap on top of the selection, so the save starts with both kinds of
    // marking present.
    await button("Swap").click();
    expect(collageBloc().state.pendingSwapIndex).toBe(0);
    const interstitials = vi.spyOn(InterHomeUtil, "show");
    const save = button("Save").element() as HTMLButtonElement;
    // Two DOM clicks in a row run without a pause between them, so the second arrives while the
    // first save is still awaiting the interstitial and meets its `saving` flag.
    save.click();
    save.click();
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute", "SavingRoute"]), { timeout: 5000 });
    // Longer than the 150 ms redraw pause, so a second save, had one started, would have time to
    // change the stack.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(names()).toEqual(["HomeRoute", "SavingRoute"]);
    expect(interstitials).toHaveBeenCalledTimes(1);
    const saving = router.top;
    if (saving?.kind !== "page" || saving.route.name !== "SavingRoute") throw new Error("no saving page");
    const picture = await createImageBitmap(new Blob([saving.route.args.previewImage.slice()]));
    // Twice the canvas: the canvas is the page's width.
    expect(picture.width).toBe(720);
    expect(picture.height).toBe(720);
    // An ImageBitmap gives no access to its pixels, so it is drawn onto a canvas to be read.
    const probe = new OffscreenCanvas(picture.width, picture.height);
    const context = probe.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    // The first cell's top-left corner: no violet selection border.
    expect([...context.getImageData(1, 1, 1, 1).data]).toEqual([255, 0, 0, 255]);
  });

  it("shows a toast for a failed replacement", async () => {
    await openCollage(["#F00"]);
    tapCanvas(0.5, 0.5);
    await button("Replace").click();
    const top = router.top;
    const args = (top!.route as GalleryRoute).args;
    router.pop();
    // `gone.png` is never written, so reading it fails. Only the start of the message is matched,
    // as the rest depends on the error.
    args.onFileSelected?.(new AppFile(joinPath(folder, "gone.png")));
    await vi.waitFor(() => expect(Toasts.current?.message).toMatch(/^Failed to replace image: /));
  });

  it("mirrors the layout panel in Arabic: close at the start, confirm at the end, tabs from the start", async () => {
    // The language is set before the page opens. The option's label is then Arabic, while Close,
    // Confirm, Undo and Redo keep their English names.
    inject(languageCubitKey).update(Language.arabic);
    await openCollage(["#F00", "#0F0"]);
    await expect.poll(() => document.documentElement.dir).toBe("rtl");
    await button("التخطيط").click();
    const panel = page.getByRole("region", { name: "التخطيط" });
    await expect.element(panel).toBeVisible();
    const box = (name: string) =>
      panel.getByRole("button", { name, exact: true }).element().getBoundingClientRect();
    // In a right-to-left page the start is on the right, so all of Close must lie to the right of
    // Confirm.
    expect(box("Close").left).toBeGreaterThan(box("Confirm").right);
    const tabs = rootElement.querySelector(".collage-tabs")!.getBoundingClientRect();
    const first = panel.getByRole("tab").first().element().getBoundingClientRect();
    // Measured at the right edge, where the row of tabs now starts: the first tab must be inset
    // there by more than 8 px.
    expect(tabs.right - first.right).toBeGreaterThan(8);
  });

  it("puts the draw tool's undo and redo at the start's corner in Arabic", async () => {
    inject(languageCubitKey).update(Language.arabic);
    await openCollage(["#F00"]);
    // Undo and Redo are shown only while the draw option is the selected one.
    await button("رسم").click();
    const undo = button("Undo");
    await expect.element(undo).toBeVisible();
    const undoBox = undo.element().getBoundingClientRect();
    expect(undoBox.left).toBeGreaterThan(button("Redo").element().getBoundingClientRect().right);
    // With a 360 px window the button's right edge must lie beyond 280 px, which places the pair
    // in the right corner and not merely in the right order.
    expect(undoBox.right).toBeGreaterThan(window.innerWidth - 80);
  });
});
