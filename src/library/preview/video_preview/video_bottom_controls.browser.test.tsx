/*
 * Renders the position bar with its real stylesheets in a browser and checks, in both text
 * directions, that drawing and tapping agree on which end is the start.
 */
import "../../../core/theme/theme.css";
import "../preview.css";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { VideoBottomControls } from "./video_bottom_controls";

let host: HTMLDivElement;
let view: Root;

beforeEach(async () => {
  await page.viewport(360, 800);
  host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;--dp:1px;";
  document.body.append(host);
  view = createRoot(host);
});

afterEach(() => {
  view.unmount();
  host.remove();
});

describe("VideoBottomControls", () => {
  it.each(["ltr", "rtl"])("in %s, the played part and a tap both run from the start's end", async (dir) => {
    host.dir = dir;
    const onSeek = vi.fn<(value: number) => void>();
    // Rendered synchronously, so the bar is in the document when it is queried next.
    flushSync(() => view.render(<VideoBottomControls positionMs={250} durationMs={1000} onSeek={onSeek} />));
    const bar = host.querySelector<HTMLElement>(".video-position-bar")!;
    const box = bar.getBoundingClientRect();
    const played = host.querySelector(".video-position-played")!.getBoundingClientRect();
    // The gap between the bar's starting edge and the played part: measured at the right in rtl,
    // at the left in ltr.
    const start = dir === "rtl" ? box.right - played.right : played.left - box.left;
    expect(Math.abs(start)).toBeLessThan(1);
    // Both points lie a fifth of the way from the start: in rtl, 0.8 from the left is 0.2 from the
    // right.
    const x = (dir === "rtl" ? 0.8 : 0.2) * box.width;
    await page.elementLocator(bar).click({ position: { x, y: box.height / 2 } });
    expect(onSeek.mock.calls[0]?.[0]).toBeCloseTo(0.2, 1);
  });
});
