// Test support: pointer gestures on a Konva stage, sent as a browser sends them for a mouse (pointer
// events, then the mouse events that Konva's dragging follows on the window).
import type Konva from "konva";

export interface Point {
  x: number;
  y: number;
}

function send(target: EventTarget, stage: Konva.Stage, kind: "down" | "move" | "up", at: Point) {
  const box = stage.content.getBoundingClientRect();
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: box.left + at.x,
    clientY: box.top + at.y,
    button: 0,
    buttons: kind === "up" ? 0 : 1,
  };
  target.dispatchEvent(
    new PointerEvent(`pointer${kind}`, { ...init, pointerId: 1, pointerType: "mouse", isPrimary: true }),
  );
  target.dispatchEvent(new MouseEvent(`mouse${kind}`, init));
}

/** A press at `from`, moves through `path`, and a release at the last point (or `from`). */
export function gesture(stage: Konva.Stage, from: Point, path: Point[] = []) {
  send(stage.content, stage, "down", from);
  // Sent to the stage's element, whence they bubble to the window as a real pointer's do.
  for (const point of path) send(stage.content, stage, "move", point);
  send(stage.content, stage, "up", path.at(-1) ?? from);
}
