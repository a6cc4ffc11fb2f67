/*
 * Drives the exposure ruler in a real browser with synthetic pointer events and reads the outcome
 * from its data attributes, its label and the change callback. Offsets run from 0 at -3 EV to 1080
 * at 3 EV, so one EV is 180 px and a tick of 0.1 is 18 px. Snapping and resetting are animated, so
 * their end states are waited for, while the effect of a drag itself is checked at once.
 */
import "../../core/theme/theme.css";
import "./camera.css";
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { EVRulerPicker, type EVRulerPickerHandle } from "./ev_ruler_picker";

let host: HTMLDivElement;
let view: Root;

beforeEach(async () => {
  await page.viewport(360, 800);
  host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;top:0;width:300px;display:flex;";
  document.body.append(host);
  view = createRoot(host);
});

afterEach(() => {
  view.unmount();
  host.remove();
});

function mount(value: number) {
  const onChanged = vi.fn<(value: number) => void>();
  const ref = createRef<EVRulerPickerHandle>();
  // flushSync commits the render before the next line looks up the ruler; a plain render could
  // leave the host still empty.
  flushSync(() => view.render(<EVRulerPicker ref={ref} value={value} onChanged={onChanged} />));
  const ruler = host.querySelector<HTMLElement>("[data-testid=ev-ruler]");
  if (!ruler) throw new Error("No ruler");
  return { ruler, onChanged, ref, label: () => host.querySelector("[data-testid=ev-label]")?.textContent };
}

/**
 * Moves the pointer left by dx in two equal steps, which raises the offset by dx; a negative dx
 * lowers it. The halfway step lets a test see values passed on the way.
 */
function drag(ruler: HTMLElement, dx: number) {
  const fire = (type: string, x: number) =>
    ruler.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, pointerType: "touch" }),
    );
  fire("pointerdown", 200);
  fire("pointermove", 200 - dx / 2);
  fire("pointermove", 200 - dx);
  fire("pointerup", 200 - dx);
}

const offset = (ruler: HTMLElement) => Number(ruler.getAttribute("data-offset"));

describe("EVRulerPicker", () => {
  it("opens centred on the stored value, clamped to the ends", () => {
    const { ruler, label } = mount(1.2);
    // (1.2 + 3) × 180 = 756.
    expect(offset(ruler)).toBe(756);
    expect(label()).toBe("1,2 EV");
    view.unmount();
    // An unmounted root cannot render again, so the second mount needs a new one, which afterEach
    // then unmounts.
    view = createRoot(host);
    const clamped = mount(7);
    expect(offset(clamped.ruler)).toBe(1080);
    expect(clamped.label()).toBe("3,0 EV");
  });

  it("snaps 5 px off a tick back onto it, and leaves 0.4 px alone", async () => {
    const { ruler, onChanged } = mount(1.2);
    drag(ruler, 5);
    expect(offset(ruler)).toBe(761);
    // The snap ends on the tick, and the animation's mark goes in the frame after.
    await vi.waitFor(() => {
      expect(offset(ruler)).toBe(756);
      expect(ruler.hasAttribute("data-animating")).toBe(false);
    });
    drag(ruler, 0.4);
    // Lets work queued as a microtask on release run before checking that no animation began.
    await Promise.resolve();
    expect(ruler.hasAttribute("data-animating")).toBe(false);
    expect(offset(ruler)).toBeCloseTo(756.4, 3);
    // Neither drag leaves the half tick (9 px) around 756, so the value stays 1.2 throughout.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports every value a drag passes and bounces back from past the end", async () => {
    const { ruler, onChanged, label } = mount(0);
    drag(ruler, 36);
    // The moves stop at 540 + 18 and 540 + 36, one tick each, so both values are reported.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([0.1, 0.2]);
    await vi.waitFor(() => expect(label()).toBe("0,2 EV"));
    drag(ruler, -2000);
    expect(offset(ruler)).toBeLessThan(0);
    await vi.waitFor(() => expect(label()).toBe("-3,0 EV"));
    await vi.waitFor(() => expect(offset(ruler)).toBe(0));
  });

  it("resets: the label at once, the ruler after a pause", async () => {
    const { ruler, ref, label } = mount(0);
    drag(ruler, 360);
    await vi.waitFor(() => expect(label()).toBe("2,0 EV"));
    flushSync(() => ref.current?.resetToInit(0.5));
    expect(label()).toBe("0,5 EV");
    // The label already shows the new value while the ruler still stands at 2 EV, (2 + 3) × 180 =
    // 900; it then travels to 630, which is 0.5 EV.
    expect(offset(ruler)).toBe(900);
    await vi.waitFor(() => expect(ruler.hasAttribute("data-animating")).toBe(true));
    await vi.waitFor(() => expect(offset(ruler)).toBe(630));
    expect(label()).toBe("0,5 EV");
  });
});
