import type { RefObject } from "react";
import { SavingRoute } from "../navigation/routes";
import { ProgressOverlay } from "../overlay/progress_overlay";
import { appContext } from "./app_context";

/** What a capturable region offers: a Konva stage (only its picture export is used here). */
export interface CapturableRegion {
  toBlob(config: { pixelRatio: number; mimeType: string; callback?: (blob: Blob | null) => void }): unknown;
}

/**
 * Marks the capturable region: make it with `useRef<Konva.Stage>(null)` and pass it both as the `ref`
 * of the editor's Konva `Stage` and to the capture.
 */
export type CaptureKey = RefObject<CapturableRegion | null>;

export const captureDelayMs = 100;
export const capturePixelRatio = 2;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function renderPng(key: CaptureKey): Promise<Uint8Array> {
  await delay(captureDelayMs);
  const region = key.current;
  if (!region || typeof region.toBlob !== "function") throw new Error("Capture region not found");
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      const result = region.toBlob({
        pixelRatio: capturePixelRatio,
        mimeType: "image/png",
        callback: resolve,
      });
      // Konva also answers a promise, which is the only road on which an export error arrives.
      if (result instanceof Promise)
        result.then((blob) => resolve(blob instanceof Blob ? blob : null), reject);
    } catch (error) {
      reject(error);
    }
  });
  if (!blob || blob.size === 0) throw new Error("Failed to capture image");
  return new Uint8Array(await blob.arrayBuffer());
}

/** Captures a marked canvas region as a PNG picture at twice its logical size. */
export const ScreenshotHelper = {
  async capture(key: CaptureKey): Promise<Uint8Array | undefined> {
    try {
      return await renderPng(key);
    } catch (error) {
      console.log(`Error capturing screenshot: ${error}`);
      return undefined;
    }
  },

  /**
   * Captures, closes the current screen and opens the saving screen with the picture. `screen` names
   * the route entry to close (the caller's own page); without it the top page is taken.
   */
  async captureAndSave(key: CaptureKey, { screen: entry }: { screen?: string } = {}): Promise<boolean> {
    ProgressOverlay.show();
    try {
      // The context and the screen are taken before the capture's waits: what counts is whether they
      // are still there once the picture is ready.
      const context = appContext();
      const screen = entry ?? context.navigator.topPage?.key;
      const bytes = await renderPng(key);
      ProgressOverlay.dismiss();
      if (!context.mounted || screen === undefined || !context.navigator.contains(screen)) return false;
      context.navigator.popEntry(screen);
      void context.navigator.push(new SavingRoute({ previewImage: bytes, isFromTemplate: false }));
      return true;
    } catch {
      ProgressOverlay.dismiss();
      return false;
    }
  },
};
