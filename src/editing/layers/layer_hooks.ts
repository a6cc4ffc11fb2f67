import type Konva from "konva";
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { Offset } from "../image_layout";

/** A picture for a Konva node, once it has loaded (undefined before, or when it cannot load). */
export function useCanvasImage(url: string | undefined): HTMLImageElement | undefined {
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement }>();
  useEffect(() => {
    if (!url) return;
    let live = true;
    const image = new Image();
    image.decoding = "async";
    image.onload = () => {
      if (live) setLoaded({ url, image });
    };
    image.src = url;
    return () => {
      live = false;
      image.onload = null;
    };
  }, [url]);
  return loaded && loaded.url === url ? loaded.image : undefined;
}

/**
 * Whether the faces of a CSS font ("italic 700 24px Inter") have loaded. A text layer waits for this
 * before it measures and draws, so that a capture never holds the fallback font.
 */
export function useFontReady(font: string): boolean {
  const [ready, setReady] = useState(() => ({ font, ready: fontLoaded(font) }));
  useEffect(() => {
    if (fontLoaded(font)) {
      setReady({ font, ready: true });
      return;
    }
    let live = true;
    const done = () => {
      if (live) setReady({ font, ready: true });
    };
    // A face that fails to load leaves the fallback font: draw with that rather than never.
    document.fonts.load(font).then(done, done);
    return () => {
      live = false;
    };
  }, [font]);
  return ready.font === font ? ready.ready : fontLoaded(font);
}

function fontLoaded(font: string): boolean {
  try {
    return typeof document !== "undefined" && document.fonts.check(font);
  } catch {
    return true;
  }
}

/** CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then answer y(s).
  const curve = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const x = curve(s, 0.42, 0.58) - t;
    const dx = 3 * 0.42 * (1 - s) ** 2 + 6 * (0.58 - 0.42) * s * (1 - s) + 3 * (1 - 0.58) * s * s;
    if (Math.abs(x) < 1e-7 || dx === 0) break;
    s -= x / dx;
  }
  return curve(s, 0, 1);
}

const SELECTION_MS = 200;
const SELECTED_SCALE = 1.1;

/**
 * The selection animation of a layer: 1.0 to 1.1 over 200 ms, run forward by `grow` when a finger
 * selects the layer and never reversed; it grows once and stays grown.
 */
export function useSelectionScale(): { scale: number; grow: () => void } {
  const [scale, setScale] = useState(1);
  const frame = useRef<number | undefined>(undefined);
  const started = useRef(false);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const grow = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SELECTION_MS);
      setScale(1 + (SELECTED_SCALE - 1) * easeInOut(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  return { scale, grow };
}

export interface PanCallbacks {
  onStart: (point: Offset) => void;
  onUpdate: (point: Offset) => void;
  onEnd: () => void;
}

/**
 * A pan over a Konva node in the node's own coordinates: it starts at the finger's touch on the node
 * and follows the finger anywhere on the page until it lifts, like a pan gesture.
 */
export function usePan(node: RefObject<Konva.Node | null>, callbacks: PanCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const active = useRef<number | undefined>(undefined);
  const detach = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => detach.current?.(), []);

  return useCallback(
    (event: PointerEvent) => {
      if (active.current !== undefined) return;
      const point = localPoint(node.current, event);
      if (!point) return;
      active.current = event.pointerId;
      const move = (next: PointerEvent) => {
        if (next.pointerId !== active.current) return;
        const p = localPoint(node.current, next);
        if (p) latest.current.onUpdate(p);
      };
      const end = (next: PointerEvent) => {
        if (next.pointerId !== active.current) return;
        detach.current?.();
        latest.current.onEnd();
      };
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", end);
      window.addEventListener("pointercancel", end);
      detach.current = () => {
        window.removeEventListener("pointermove", move);
        window.removeEventListener("pointerup", end);
        window.removeEventListener("pointercancel", end);
        active.current = undefined;
        detach.current = undefined;
      };
      latest.current.onStart(point);
    },
    [node],
  );
}

/** A page pointer's position in the node's own coordinates. */
function localPoint(target: Konva.Node | null, event: PointerEvent): Offset | undefined {
  const stage = target?.getStage();
  if (!target || !stage) return undefined;
  stage.setPointersPositions(event);
  const point = target.getRelativePointerPosition();
  return point ? { x: point.x, y: point.y } : undefined;
}
