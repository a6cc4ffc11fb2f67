/*
 * Drives the text panel in a real browser inside TextPanelPage, which starts from a given layer
 * and passes changed layers to `onUpdate`. The tests open an option by its label, work a control
 * in the option's view, and read the newest layer from `updates` or the redrawn DOM. Every test
 * gets a new router, React root and list of updates, so the open option and the layer start
 * afresh. The edit option is followed through the router to the text page and back.
 */
import "../../../core/fonts/fonts";
import "../../../core/theme/theme.css";
import { act } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../../../core/config/di";
import { AppRouter, appRouterKey } from "../../../core/navigation/app_router";
import { MyApp } from "../../../core/root/my_app";
import { resetForTests } from "../../../core/testing/reset";
import { installFakePlatform } from "../../../platform/testing";
import { Color } from "../../color";
import { TextPanelPage } from "../../dev/text_panel_page";
import { TextAlignment, TextElement } from "../../layers/text_element";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
/**
 * Every layer the panel has reported in the current test, oldest first.
 */
let updates: TextElement[];
/**
 * A function, so that each test starts from a newly made layer; the id 1 lets the tests see that a
 * change keeps the layer's identity.
 */
const initial = () => TextElement.create("Hello", "1").copyWith({ position: { x: 40, y: 60 } });

beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  installFakePlatform();
  updates = [];
  // The registered router is kept so that the tests can look at its stack of open routes.
  router = container.register(appRouterKey, new AppRouter(null));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  flushSync(() =>
    view.render(
      <MyApp base={<TextPanelPage initial={initial()} onUpdate={(next) => updates.push(next)} />} />,
    ),
  );
  // `panel` is declared further down, which works because this callback runs after the whole
  // module has been evaluated.
  await vi.waitFor(() => expect(panel()).toBeTruthy());
});

afterEach(() => {
  // act lets React finish the unmounting and its effects before the container is removed.
  act(() => view.unmount());
  rootElement.remove();
  resetForTests();
});

/**
 * The `!` is for the type checker alone: until the panel is mounted this returns null, which the
 * wait in beforeEach relies on.
 */
const panel = () => rootElement.querySelector<HTMLElement>("[data-testid=text-edit-panel]")!;
/**
 * Read from the DOM at each call, so it reflects the latest render; it is "none" while no option
 * is open.
 */
const openOption = () => panel().querySelector<HTMLElement>(".text-option-view")!.dataset.option;
const last = () => updates[updates.length - 1];

/**
 * Takes the label as shown to the user, such as ARC, and not the option's own value, arc.
 */
async function tapOption(label: string): Promise<void> {
  const button = panel().querySelector<HTMLElement>(`.text-option-row button[aria-label="${label}"]`)!;
  // The row can be wider than the 360 wide page, so the button is brought into view before the
  // tap.
  button.scrollIntoView();
  await userEvent.click(button);
}

/** Moves a slider of the open option as a drag would, to `value`. */
function slide(index: number, value: number): void {
  const slider = panel().querySelectorAll<HTMLInputElement>(".text-option-view input[type=range]")[index];
  // The prototype's setter leaves React's record of the last value untouched, so the event below
  // counts as a change and reaches onChange.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  // act applies the resulting updates before it returns, so the next line of a test can read the
  // new layer or slide again.
  act(() => {
    setter.call(slider, String(value));
    slider.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const inView = (selector: string) => panel().querySelector<HTMLElement>(`.text-option-view ${selector}`)!;
const click = (selector: string) => userEvent.click(inView(selector));

/**
 * One row of the table: the option to open, what to do in it, what to read from the reported
 * layer, and the value expected there.
 */
type Case = [
  option: string,
  act: () => Promise<void> | void,
  check: (layer: TextElement) => unknown,
  expected: unknown,
];

const purple = "#8F37FF";

/**
 * Values such as 29.38 and 4.2 show that the layer gets the slider's value unrounded. Curve,
 * stroke and shadow are also checked for `enabled`: choosing a value has to switch the effect on,
 * and for the stroke either the colour or the width is enough.
 */
const cases: Case[] = [
  ["Font", () => click("button[role=option]:nth-child(4)"), (e) => e.style.fontFamily, "Orbitron"],
  ["Size", () => slide(0, 29.38), (e) => e.style.fontSize, 29.38],
  ["Colors", () => click(`button[aria-label="${purple}"]`), (e) => e.style.color?.hex, purple],
  ["ARC", () => slide(0, -0.5), (e) => [e.curve.enabled, e.curve.intensity], [true, -0.5]],
  [
    "Style",
    () => click("button[aria-label=italic]"),
    (e) => [e.style.fontStyle, e.style.fontWeight],
    ["italic", 400],
  ],
  [
    "Stroke",
    () => click(`button[aria-label="${purple}"]`),
    (e) => [e.stroke.enabled, e.stroke.color.hex],
    [true, purple],
  ],
  ["Stroke", () => slide(0, 4.2), (e) => [e.stroke.enabled, e.stroke.width], [true, 4.2]],
  [
    "Shadow",
    () => click("button[aria-label=up-left]"),
    (e) => [e.shadow.enabled, e.shadow.offset],
    [true, { x: -2, y: -2 }],
  ],
  ["Align", () => click("button[aria-label=right]"), (e) => e.alignment, TextAlignment.right],
  ["Opacity", () => slide(0, 0.42), (e) => e.opacity, 0.42],
  ["Rotation", () => slide(0, -90), (e) => e.rotation, -90],
  ["Spacing", () => slide(0, 2.5), (e) => e.spacing, 2.5],
];

describe("the text panel", () => {
  // The parameter `act` hides React's act inside this callback; `slide` still uses the imported
  // one.
  it.each(cases)("%s reports its change as one new layer", async (option, act, check, expected) => {
    await tapOption(option);
    await act();
    // Opening the option must report nothing and the control exactly once, so a single layer is
    // expected after both steps.
    expect(updates).toHaveLength(1);
    expect(check(last())).toEqual(expected);
    expect(last().id).toBe("1");
  });

  // 0.42 is shown as 42 and 2.5 as 3, the half going up. The size label is read without moving the
  // slider and has a class of its own.
  it("shows each value label as the option's own rounding", async () => {
    await tapOption("Opacity");
    slide(0, 0.42);
    await vi.waitFor(() => expect(inView(".text-value-label").textContent).toBe("42"));
    await tapOption("Spacing");
    slide(0, 2.5);
    await vi.waitFor(() => expect(inView(".text-value-label").textContent).toBe("3"));
    await tapOption("Size");
    expect(inView(".kit-slider-label").textContent).toBe("24");
  });

  it("keeps the open option while the owner redraws, closes it on a second tap, and edit leaves it alone", async () => {
    expect(openOption()).toBe("none");
    await tapOption("Align");
    // Each click makes the owner redraw the panel with a new layer; the option has to survive both
    // redraws.
    await click("button[aria-label=center]");
    await click("button[aria-label=left]");
    expect(openOption()).toBe("align");
    expect(inView("button[aria-label=left]").getAttribute("aria-pressed")).toBe("true");
    await tapOption("Align");
    expect(openOption()).toBe("none");
    await tapOption("Font");
    await tapOption("Edit");
    await vi.waitFor(() => expect(router.top?.route.name).toBe("TextInputRoute"));
    // Edit opens a route and is not an option view itself, so the font option is still open
    // underneath.
    expect(openOption()).toBe("font");
  });

  it("keeps the shadow tab while the owner redraws and opens on the angle tab when shown again", async () => {
    await tapOption("Shadow");
    expect(inView("button[aria-label=down-right]").getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(page.getByRole("tab", { name: "Opacity" }));
    // An opacity of 0 switches the shadow off, and any later value above it, here 0.8, switches it
    // on again.
    slide(0, 0);
    expect([last().shadow.enabled, last().shadow.opacity]).toEqual([false, 0]);
    slide(0, 0.8);
    expect([last().shadow.enabled, last().shadow.opacity]).toEqual([true, 0.8]);
    await vi.waitFor(() => expect(inView(".text-value-label").textContent).toBe("80%"));
    await userEvent.click(page.getByRole("tab", { name: "Colors" }));
    await click('button[aria-label="none"]');
    // The shadow was on before this click, so `enabled` turning false comes from choosing the
    // transparent colour.
    expect([last().shadow.enabled, last().shadow.color.equals(new Color(0, 0, 0, 0))]).toEqual([false, true]);
    expect(page.getByRole("tab", { name: "Colors" }).element().getAttribute("aria-selected")).toBe("true");
    // The first tap closes the option and the second opens it again; the chosen tab is not
    // remembered across that.
    await tapOption("Shadow");
    await tapOption("Shadow");
    expect(page.getByRole("tab", { name: "Angle" }).element().getAttribute("aria-selected")).toBe("true");
  });

  it("edit opens the text page with the layer's text, and the saved text comes back as the layer's", async () => {
    await tapOption("Size");
    // Changes the layer before editing, so the last check can tell whether the saved text is
    // joined to the current layer or to the initial one.
    slide(0, 29.38);
    // Two quick taps must open one text page; the stack is checked below for a single route.
    await userEvent.dblClick(
      panel().querySelector<HTMLElement>('.text-option-row button[aria-label="Edit"]')!,
    );
    await vi.waitFor(() => expect(page.getByRole("textbox").element()).toBeTruthy());
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["TextInputRoute"]);
    const field = page.getByRole("textbox");
    expect((field.element() as HTMLTextAreaElement).value).toBe("Hello");
    // The spaces around the word are there on purpose: the saved text is expected trimmed, as Bye.
    await userEvent.fill(field, "  Bye  ");
    await userEvent.click(page.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(router.stack).toHaveLength(0));
    expect([last().text, last().style.fontSize]).toEqual(["Bye", 29.38]);
  });

  it("the arc back at its centre switches the curve off", async () => {
    await tapOption("ARC");
    // Moves away from the centre first: with the slider already at 0, setting 0 would be no change
    // for React and nothing would be reported.
    slide(0, 0.31);
    slide(0, 0);
    expect([last().curve.enabled, last().curve.intensity]).toEqual([false, 0]);
  });
});
