/*
 * Checks the slider's layout in a real browser, with the actual stylesheets loaded, because bubble
 * position and fill direction come from CSS. Every test gets a fresh host and React root, removed
 * afterwards.
 */
import "../../core/theme/theme.css";
import "./camera.css";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { TooltipSlider } from "./text_slider_thumb_shape";

let host: HTMLDivElement;
let view: Root;

beforeEach(async () => {
  await page.viewport(360, 800);
  host = document.createElement("div");
  // `--dp` is set to 1px so sizes written in design pixels resolve.
  host.style.cssText = "position:fixed;left:0;top:100px;width:300px;display:flex;--dp:1px;";
  document.body.append(host);
  view = createRoot(host);
});

afterEach(() => {
  view.unmount();
  host.remove();
});

describe("TooltipSlider", () => {
  it.each([
    ["ltr", 0.2],
    ["rtl", 0.8],
  ])("in %s, the bubble and the fill sit at the thumb's side", (dir, expected) => {
    host.dir = dir;
    // `flushSync` commits the render at once; otherwise the queries below could run on an empty
    // host.
    flushSync(() =>
      view.render(
        <TooltipSlider
          label="Brightness"
          value={20}
          min={0}
          max={100}
          divisions={100}
          bubble={(value) => `${value}%`}
          onChanged={() => undefined}
          trackHeight={4}
          activeColor="rgb(255, 0, 0)"
          inactiveColor="rgb(0, 0, 255)"
        />,
      ),
    );
    const slider = host.querySelector(".camera-slider")!.getBoundingClientRect();
    const bubble = host.querySelector("[data-bubble]")!.getBoundingClientRect();
    // Measured from the physical left edge, so value 20 of 100 gives 0.2 in ltr and 0.8 in rtl.
    const centre = (bubble.left + bubble.width / 2 - slider.left) / slider.width;
    // One decimal digit allows a difference below 0.05.
    expect(centre).toBeCloseTo(expected, 1);
    const fill = getComputedStyle(host.querySelector("input")!).backgroundImage;
    expect(fill.startsWith(dir === "rtl" ? "linear-gradient(to left" : "linear-gradient(to right")).toBe(
      true,
    );
  });
});
