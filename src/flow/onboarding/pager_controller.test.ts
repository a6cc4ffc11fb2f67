/*
 * Feeds a PagerController frame times by hand and checks which page it comes to rest on. A move
 * takes its start time from the first frame it gets, so a test may count from 0, 1000 or 5000
 * alike. The cases cover the timing of a move, a page taken out of the key list at awkward
 * moments, and drags that settle or get cut short.
 */
import { describe, expect, it } from "vitest";
import { easeIn, PagerController } from "./pager_controller";

type Page = "p1" | "p2" | "full2" | "p3" | "p4";

/** Runs the move to its end, frame by frame. */
function finish(pager: PagerController<Page>, start = 0): void {
  // With no move under way the first advance answers false and the loop ends at once. A 300 ms
  // move begun at 0 is unfinished at 288 and ends on the frame at 304.
  let now = start;
  while (pager.advance(now)) now += 16;
}

describe("PagerController", () => {
  it("moves in 300 ms along an ease-in curve", () => {
    const pager = new PagerController<Page>(["p1", "p2", "p3"]);
    pager.animateTo("p2");
    // This frame only fixes the start time; without it the frame at 150 would count as the start
    // and the position would still be 0.
    pager.advance(0);
    pager.advance(150);
    expect(pager.position).toBeCloseTo(easeIn(0.5));
    expect(pager.position).toBeLessThan(0.5);
    expect(pager.advance(300)).toBe(false);
    expect(pager.currentKey).toBe("p2");
  });

  it("leaves the user on the page that followed a full page taken out", () => {
    // Resting on the full page, moving off it, or halfway there from page 2 when it goes.
    for (const setUp of [
      (pager: PagerController<Page>) => {
        pager.animateTo("full2");
        finish(pager);
      },
      (pager: PagerController<Page>) => {
        pager.animateTo("full2");
        finish(pager);
        pager.animateTo("p3");
        pager.advance(0);
        pager.advance(100);
      },
      (pager: PagerController<Page>) => {
        pager.animateTo("p2");
        finish(pager);
        pager.animateTo("p3");
        pager.advance(1000);
        pager.advance(1100);
      },
    ]) {
      const pager = new PagerController<Page>(["p1", "p2", "full2", "p3", "p4"]);
      setUp(pager);
      // p3 drops from index 3 to 2. A pager resting at 2 or just past it is put on 2, while one
      // still between p2 and full2 keeps its place and heads for the new index.
      pager.setKeys(["p1", "p2", "p3", "p4"]);
      finish(pager, 5000);
      expect(pager.currentKey).toBe("p3");
    }
  });

  it("ends a swipe when the app moves the pager, also when the full page goes mid-swipe", () => {
    const pager = new PagerController<Page>(["p1", "p2", "full2", "p3", "p4"]);
    pager.animateTo("p2");
    finish(pager);
    pager.dragStart();
    pager.dragBy(0.3);
    pager.animateTo("p3");
    pager.dragBy(-0.2);
    // Both calls are ignored because animateTo ended the drag. Otherwise the position would be 1.1
    // and the flick back would settle on p2.
    pager.dragEnd(-5);
    pager.setKeys(["p1", "p2", "p3", "p4"]);
    finish(pager, 1000);
    expect(pager.currentKey).toBe("p3");
  });

  // A flick outweighs the distance: 0.2 at speed 2 gives floor(0.2) + 1 = 1, so p2. In the last
  // row the position is held at 2 and the target 3 is cut back to 2, so p3 stays.
  it.each([
    ["p1", 0.3, 0, "p1"],
    ["p1", 0.6, 0, "p2"],
    ["p1", 0.2, 2, "p2"],
    ["p2", -0.2, -2, "p1"],
    ["p3", 0.4, 2, "p3"],
  ] as const)("settles a drag from %s by %f pages at %f pages/s on %s", (from, by, velocity, expected) => {
    const pager = new PagerController<Page>(["p1", "p2", "p3"]);
    pager.animateTo(from);
    finish(pager);
    pager.dragStart();
    pager.dragBy(by);
    pager.dragEnd(velocity);
    finish(pager, 1000);
    expect(pager.currentKey).toBe(expected);
  });
});
