/*
 * Checks in a real layout when nearScreen counts an element as near, both inside a scrolling box
 * and on the page itself. Each case builds its own elements, watches one and takes the last
 * answer; the teardown goes into a shared list that is run after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nearScreen } from "./near_screen";

const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** Whether nearScreen calls a box near that sits `offset` px below the top of a scroller `height` high. */
async function nearAt(offset: number, scroller: boolean): Promise<boolean> {
  const box = document.createElement("div");
  box.style.cssText = scroller ? "height: 400px; overflow-y: auto" : "";
  const content = document.createElement("div");
  content.style.cssText = "position: relative; height: 4000px";
  const target = document.createElement("div");
  target.style.cssText = `position: absolute; top: ${offset}px; width: 50px; height: 50px`;
  content.append(target);
  box.append(content);
  document.body.append(box);
  const answers: boolean[] = [];
  const stop = nearScreen.watch(target, (near) => answers.push(near));
  cleanups.push(() => {
    stop();
    box.remove();
  });
  // The observer reports asynchronously, so the answers are read only after a pause.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return answers.at(-1) ?? false;
}

describe("nearScreen", () => {
  // Half of the 400px box is 200px, so the reach ends at 600px: 450 is inside, 1500 is not. The
  // page cases need a window between about 667px and 1667px high.
  it.each([
    ["just below a scrolling box's visible part", 450, true, true],
    ["far below a scrolling box's visible part", 1500, true, false],
    ["just below the page's screen", 1000, false, true],
    ["far below the page's screen", 2500, false, false],
  ])("a tile %s is near: %s", async (_, offset, scroller, near) => {
    expect(await nearAt(offset, scroller)).toBe(near);
  });
});
