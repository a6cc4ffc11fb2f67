// The pointer handling the canvas's layers share: a press becomes a tap or a drag, and the layer
// sends the editor's events for it.
import type Konva from "konva";
import type { TemplateEditorBloc } from "../../bloc/template_editor_bloc";
import type { Point } from "../canvas_geometry";

/** How a layer reaches the editor's holder. */
export type Send = TemplateEditorBloc["add"];

export interface GestureHandlers {
  onDragStart?(pointer: Point): void;
  onDragUpdate?(pointer: Point): void;
  onTap?(): void;
}

/** The pointer in canvas pixels. */
export function canvasPoint(stage: Konva.Stage, event: PointerEvent): Point {
  const rect = stage.container().getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

/**
 * Follows one pointer from its press: a press that moves past the slop is a drag (start, then an
 * update per move), one that lifts before that is a tap. The window hears the moves, so a drag goes
 * on when the finger leaves the item or the canvas.
 */
export function followPointer(e: Konva.KonvaEventObject<PointerEvent>, handlers: GestureHandlers): void {
  const stage = e.target.getStage();
  if (!stage || e.evt.button > 0) return;
  e.cancelBubble = true;
  const id = e.evt.pointerId;
  const down = canvasPoint(stage, e.evt);
  const slop = e.evt.pointerType === "mouse" ? 2 : 8;
  let dragging = false;
  const move = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    const p = canvasPoint(stage, ev);
    if (!dragging) {
      if (Math.hypot(p.x - down.x, p.y - down.y) < slop) return;
      dragging = true;
      handlers.onDragStart?.(p);
      return;
    }
    handlers.onDragUpdate?.(p);
  };
  const end = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    window.removeEventListener("pointermove", move);
    window.removeEventListener("pointerup", end);
    window.removeEventListener("pointercancel", end);
    if (!dragging && ev.type === "pointerup") handlers.onTap?.();
  };
  window.addEventListener("pointermove", move);
  window.addEventListener("pointerup", end);
  window.addEventListener("pointercancel", end);
}
