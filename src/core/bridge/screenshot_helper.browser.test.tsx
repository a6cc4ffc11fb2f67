/*
 * Captures a real Konva stage in the browser and follows the picture from the PNG bytes to the
 * arguments of the saving route. Each test starts with a router holding HomeRoute below
 * SettingRoute, so captureAndSave has a top screen to close. The failure cases check the opposite:
 * the overlay goes away and both screens stay.
 */
import type Konva from "konva";
import { createRef, type RefObject } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Layer, Rect, Stage } from "react-konva";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { container } from "../config/di";
import { AppRouter, appRouterKey } from "../navigation/app_router";
import { HomeRoute, SettingRoute } from "../navigation/routes";
import { ProgressOverlay } from "../overlay/progress_overlay";
import { resetForTests } from "../testing/reset";
import { type CapturableRegion, ScreenshotHelper } from "./screenshot_helper";

let host: HTMLDivElement;
let view: Root;
let router: AppRouter;

function showStage(): RefObject<Konva.Stage | null> {
  const key = createRef<Konva.Stage>();
  // Commits the stage before returning, so the ref is already attached when the key is handed to a
  // capture.
  flushSync(() =>
    view.render(
      <Stage ref={key} width={120} height={80}>
        <Layer>
          <Rect x={0} y={0} width={120} height={80} fill="#FFB703" />
          <Rect x={20} y={20} width={40} height={40} fill="#1A1812" />
        </Layer>
      </Stage>,
    ),
  );
  return key;
}

async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: "image/png" }));
  // Read before close, because a closed bitmap reports a size of 0 by 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

beforeEach(() => {
  resetForTests();
  host = document.createElement("div");
  document.body.append(host);
  view = createRoot(host);
  // captureAndSave finds its navigator through the container; with no router registered,
  // appContext throws and the answer is false.
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  void router.push(new SettingRoute());
});

afterEach(() => {
  view.unmount();
  host.remove();
  resetForTests();
});

describe("ScreenshotHelper", () => {
  it("capture gives PNG bytes at twice the stage's size", async () => {
    const bytes = await ScreenshotHelper.capture(showStage());
    expect(bytes).toBeDefined();
    expect([...bytes!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The 120 by 80 stage times the pixel ratio of 2.
    expect(await pictureSize(bytes!)).toEqual({ width: 240, height: 160 });
  });

  it("captureAndSave shows the overlay, closes the screen and opens the saving route with the picture", async () => {
    const key = showStage();
    const saved = ScreenshotHelper.captureAndSave(key);
    // No await is needed first: captureAndSave runs synchronously up to the delay before the
    // export, and it shows the overlay before that.
    expect(ProgressOverlay.current).toEqual({ status: undefined, mask: false, look: "spinner" });
    expect(await saved).toBe(true);
    expect(ProgressOverlay.current).toBeUndefined();
    const names = router.stack.map((entry) => entry.kind === "page" && entry.route.name);
    // SettingRoute was removed before SavingRoute was pushed, so the stack is still two entries
    // deep.
    expect(names).toEqual(["HomeRoute", "SavingRoute"]);
    const top = router.top;
    if (top?.kind !== "page" || top.route.name !== "SavingRoute") throw new Error("no saving route");
    const args = top.route.args as { previewImage: Uint8Array; isFromTemplate: boolean };
    expect(args.isFromTemplate).toBe(false);
    expect(await pictureSize(args.previewImage)).toEqual({ width: 240, height: 160 });
  });

  it.each([
    ["a key attached to nothing", () => createRef<CapturableRegion>()],
    [
      "a region whose export fails",
      () => ({
        current: {
          // The callback is never called here; the failure arrives only through the returned
          // promise, which renderPng must listen to as well.
          toBlob: () => Promise.reject(new Error("tainted canvas")),
        },
      }),
    ],
    ["a region that answers no data", () => ({ current: { toBlob: () => Promise.resolve(null) } })],
  ])("%s: the overlay goes, false, and the screen stays", async (_name, makeKey) => {
    expect(await ScreenshotHelper.captureAndSave(makeKey())).toBe(false);
    expect(ProgressOverlay.current).toBeUndefined();
    // The export throws before popEntry is reached, so the user keeps the screen with the unsaved
    // work.
    expect(router.stack.map((entry) => entry.kind === "page" && entry.route.name)).toEqual([
      "HomeRoute",
      "SettingRoute",
    ]);
    // The plain capture turns the same failure into undefined instead of false.
    expect(await ScreenshotHelper.capture(makeKey())).toBeUndefined();
  });
});
