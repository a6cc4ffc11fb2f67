/*
 * Sends pointer events to a rendered star bar and checks which ratings it reports and how many
 * stars it draws. Positions are given from the bar's left edge.
 */
import "./rating.css";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RatingBar } from "./rating_bar";

let container: HTMLDivElement;
let view: Root;
let reported: number[];
let bar: HTMLElement;

beforeEach(() => {
  reported = [];
  container = document.createElement("div");
  // The offset of 30 keeps window and bar positions apart: 94 in the bar is 124 in the window,
  // which would be the third star.
  container.style.cssText = "position:fixed;left:30px;top:30px;display:flex;";
  document.body.append(container);
  view = createRoot(container);
  flushSync(() => view.render(<RatingBar onRatingUpdate={(rating) => reported.push(rating)} />));
  bar = container.querySelector("[role=slider]") as HTMLElement;
});

afterEach(() => {
  view.unmount();
  container.remove();
});

/**
 * init is spread last, so a case can override the computed position, as the cancel does.
 */
function fire(type: string, x: number, init: PointerEventInit = {}) {
  const box = bar.getBoundingClientRect();
  flushSync(() => {
    bar.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        clientX: box.left + x,
        clientY: box.top + box.height / 2,
        ...init,
      }),
    );
  });
}

const fullStars = () => container.querySelectorAll('[data-full="true"]').length;

describe("star bar", () => {
  it("is five 48-pixel stars, and a press in the space between two stars picks the one it belongs to", () => {
    expect(bar.getBoundingClientRect().width).toBe(240);
    // 94 is in the 4 units to the right of the second star's 40 x 40 box.
    fire("pointerdown", 94);
    // The release adds no report, since a tap was already reported on the press.
    fire("pointerup", 94);
    expect(reported).toEqual([2]);
    expect(fullStars()).toBe(2);
  });

  it("reports the stars it drew last when the pointer is cancelled, which carries no position", async () => {
    // 200 / 48 is about 4.2, the fifth star, reported at once.
    fire("pointerdown", 200);
    // Moving 50 pixels sideways passes the slop of 8 and starts the drag.
    fire("pointermove", 150);
    fire("pointermove", 130);
    // Moves are continuous events: React draws them on its next task, not inside the dispatch.
    await vi.waitFor(() => expect(fullStars()).toBe(3));
    fire("pointercancel", 0, { clientX: 0, clientY: 0 });
    // The drag reports once, at its end: 3 from position 130, not from the cancel's 0.
    expect(reported).toEqual([5, 3]);
    await vi.waitFor(() => expect(bar.classList.contains("glow")).toBe(false));
  });
});
