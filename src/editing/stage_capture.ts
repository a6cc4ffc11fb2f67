import type Konva from "konva";
import type { RefObject } from "react";
import type { CapturableRegion, CaptureKey } from "../core/bridge/screenshot_helper";

type BlobConfig = Parameters<CapturableRegion["toBlob"]>[0];

function encode(canvas: HTMLCanvasElement, mimeType: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, mimeType));
}

/** Whether Konva has a draw of the layer waiting for the next animation frame. */
function waitingForDraw(layer: Konva.Layer): boolean {
  return (layer as unknown as { _waitingForDraw?: boolean })._waitingForDraw !== false;
}

/**
 * A Konva stage as a capture region. Where the screen's own layer canvases hold at least the
 * capture's pixel ratio (a device pixel ratio of 2 or 3), the picture is those canvases composed, as
 * they are on screen, scaled down to the capture's size where they are finer: the stage's own export
 * would draw every node once more into new canvases, which costs about as much as the PNG encoding
 * itself. On a coarser screen, where scaling up would blur, the stage's export draws it.
 */
export function stageCapture(stage: RefObject<Konva.Stage | null>): CaptureKey {
  const region: CapturableRegion = {
    toBlob(config: BlobConfig) {
      const current = stage.current;
      if (!current) throw new Error("Capture region not found");
      const layers = current.getLayers().filter((layer) => layer.isVisible());
      const ratio = config.pixelRatio ?? 1;
      const fineEnough = layers.every((layer) => layer.getCanvas().getPixelRatio() >= ratio);
      if (!fineEnough) return current.toBlob(config);
      const out = document.createElement("canvas");
      out.width = Math.round(current.width() * ratio);
      out.height = Math.round(current.height() * ratio);
      const context = out.getContext("2d");
      if (!context) throw new Error("No 2D context");
      // Bilinear: from 3 to 2 it keeps the detail, and the finer filters cost as much as drawing anew.
      context.imageSmoothingQuality = "low";
      for (const layer of layers) {
        // A change waiting for the next frame is drawn now; a layer already drawn is taken as it is.
        if (waitingForDraw(layer)) layer.drawScene();
        const canvas = layer.getCanvas()._canvas;
        if (canvas.width === out.width && canvas.height === out.height) context.drawImage(canvas, 0, 0);
        else context.drawImage(canvas, 0, 0, out.width, out.height);
      }
      const blob = encode(out, config.mimeType);
      if (config.callback) void blob.then(config.callback);
      return blob;
    },
  };
  return { current: region };
}
