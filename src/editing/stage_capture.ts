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
 * A Konva stage as a capture region. Where the screen's own layer canvases already hold the capture's
 * pixel ratio (a device pixel ratio of 2), the picture is those canvases composed, as they are on
 * screen: the stage's own export would draw every node once more into new canvases, which
 * costs about as much as the PNG encoding itself. At any other ratio the stage's export draws it.
 */
export function stageCapture(stage: RefObject<Konva.Stage | null>): CaptureKey {
  const region: CapturableRegion = {
    toBlob(config: BlobConfig) {
      const current = stage.current;
      if (!current) throw new Error("Capture region not found");
      const layers = current.getLayers().filter((layer) => layer.isVisible());
      const sameRatio = layers.every((layer) => layer.getCanvas().getPixelRatio() === config.pixelRatio);
      if (!sameRatio) return current.toBlob(config);
      const out = document.createElement("canvas");
      out.width = Math.round(current.width() * config.pixelRatio);
      out.height = Math.round(current.height() * config.pixelRatio);
      const context = out.getContext("2d");
      if (!context) throw new Error("No 2D context");
      for (const layer of layers) {
        // A change waiting for the next frame is drawn now; a layer already drawn is taken as it is.
        if (waitingForDraw(layer)) layer.drawScene();
        context.drawImage(layer.getCanvas()._canvas, 0, 0);
      }
      const blob = encode(out, config.mimeType);
      if (config.callback) void blob.then(config.callback);
      return blob;
    },
  };
  return { current: region };
}
