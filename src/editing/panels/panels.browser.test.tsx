/*
 * Mounts the filter, draw, sticker, frame and template panels and the colour row in a real
 * browser, acts on them by click, key or input event, and checks the DOM and the reported values.
 * One React root serves all the tests: beforeAll mounts it once, and `show` swaps what Host
 * displays through the setter Host leaves in `setContent`. A panel therefore stays on the page
 * until the next `show`. Callbacks only record what they get, so the props stay as given and a
 * click does not move the selection that the props describe.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { Color, Colors } from "../color";
import { AdjustOption, FilterCategory, FilterId, FilterTab } from "../filters/filter_type";
import { FrameCategory, FrameType } from "../layers/frame_type";
import { StickerElement } from "../layers/sticker_element";
import { StickerCategory, StickerType } from "../layers/sticker_type";
import { TemplateCategory, TemplateCategoryType } from "../layers/template_type";
import { ColorSelectionWidget } from "./color/color_selection_widget";
import { DrawPanel } from "./draw/draw_panel";
import { FilterPanel, type FilterPanelProps } from "./filter/filter_panel";
import { FramePanel } from "./frame/frame_panel";
import { StickerPanel } from "./sticker/sticker_panel";
import { TemplatePanel } from "./template/template_panel";

// Each panel at the bottom of a 360 x 800 page inside the app's root (the colour row's sheet needs
// the router); the screenshots land in test-results/panels/.

let rootElement: HTMLDivElement;
/**
 * Created once in beforeAll and unmounted in afterAll; the tests change Host's content and never
 * render into the root again.
 */
let view: Root;
/**
 * Does nothing until Host has rendered for the first time, so a `show` before that would display
 * nothing and its wait would time out.
 */
let setContent: (node: ReactNode) => void = () => undefined;

/**
 * Hands its state setter out to the module so that code outside React can change the content.
 * React keeps the setter the same between renders, so assigning it again on each render is
 * harmless.
 */
function Host() {
  const [content, set] = useState<ReactNode>(null);
  setContent = set;
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: "#1A1812",
      }}
    >
      {content}
    </div>
  );
}

/**
 * Puts a node into Host and waits until something inside the root has a data-testid, so the node
 * must bring one. Showing the same component type twice in a row updates it in place and keeps its
 * state.
 */
async function show(node: ReactNode) {
  // flushSync commits before it returns, so the wait below already looks at the new content and
  // not at the panel of the previous test.
  flushSync(() => setContent(node));
  await vi.waitFor(() => expect(rootElement.querySelector("[data-testid]")).toBeTruthy());
}

/**
 * Waits for the fonts first, since a picture taken earlier could show the text in a fallback font.
 * The path is relative to the folder of this test, hence the three steps up.
 */
async function screenshot(name: string) {
  await document.fonts.ready;
  await page.screenshot({ path: `../../../test-results/panels/${name}.png` });
}

/** Moves a slider as a finger does: the input's value changes and an input event follows. */
function slide(name: string, value: string) {
  const input = page.getByRole("slider", { name }).element() as HTMLInputElement;
  // React remembers the last value set through the input element itself. Calling the prototype's
  // setter goes round that memory; with a plain assignment React would see no change when the
  // event arrives and would not call onChange.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, value);
  // React listens at its root and not on the input, so the event has to bubble. For a range input
  // React's onChange answers to the input event.
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * The accessible names of a panel's picker entries in DOM order, which lets a test check the
 * content and the order of a row together. Category buttons have another class and are left out.
 */
const entries = (testId: string) =>
  [...rootElement.querySelectorAll(`[data-testid=${testId}] .edit-panel-entry`)].map((e) =>
    e.getAttribute("aria-label"),
  );

// The viewport is set before anything is laid out, and the router is registered before MyApp
// renders for the first time.
beforeAll(async () => {
  await page.viewport(360, 800);
  resetForTests();
  container.register(appRouterKey, new AppRouter(null));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // Mounting synchronously runs Host, which fills `setContent`; the wait makes sure the app's root
  // is there before the first `show`.
  flushSync(() => view.render(<MyApp base={<Host />} />));
  await vi.waitFor(() => expect(rootElement.querySelector(".app-root")).toBeTruthy());
});

// React unmounts before its container leaves the page, so the cleanup of the components still
// finds their DOM in place.
afterAll(() => {
  view.unmount();
  rootElement.remove();
  resetForTests();
});

/**
 * Complete props for FilterPanel with new mocks on every call, so call counts do not carry over
 * from one test to the next. `changes` is spread last and wins over the defaults.
 */
function filterProps(changes: Partial<FilterPanelProps> = {}): FilterPanelProps {
  return {
    selectedTab: FilterTab.filter,
    selectedCategory: FilterCategory.blueShadow,
    selectedFilterId: FilterId.blueShadow2,
    selectedAdjustOption: AdjustOption.hue,
    brightness: 0,
    contrast: 0,
    saturation: 0,
    hue: -0.355,
    onTabSelected: vi.fn(),
    onCategorySelected: vi.fn(),
    onFilterSelected: vi.fn(),
    onAdjustOptionSelected: vi.fn(),
    onBrightnessChanged: vi.fn(),
    onContrastChanged: vi.fn(),
    onSaturationChanged: vi.fn(),
    onHueChanged: vi.fn(),
    onClose: vi.fn(),
    onConfirm: vi.fn(),
    ...changes,
  };
}

describe("FilterPanel", () => {
  it("offers none and presets 1 to 5 of the category; each touch calls one callback", async () => {
    const props = filterProps();
    await show(<FilterPanel {...props} />);
    expect(entries("filter-panel")).toEqual([
      "none",
      "blueShadow1",
      "blueShadow2",
      "blueShadow3",
      "blueShadow4",
      "blueShadow5",
    ]);
    // blueShadow2 is already the selected filter, yet the tap must be reported: the panel does not
    // swallow a repeated choice.
    await userEvent.click(page.getByRole("button", { name: "blueShadow2" }));
    await userEvent.click(page.getByRole("button", { name: "none" }));
    expect(props.onFilterSelected).toHaveBeenNthCalledWith(1, FilterId.blueShadow2);
    expect(props.onFilterSelected).toHaveBeenNthCalledWith(2, FilterId.none);
    await userEvent.click(page.getByText("Retro"));
    expect(props.onCategorySelected).toHaveBeenCalledWith(FilterCategory.retro);
    // The tab is reported but not switched, because `selectedTab` stays at filter in the props.
    // The screenshot at the end therefore still shows the filter tab.
    await userEvent.click(page.getByRole("tab", { name: "Adjust" }));
    expect(props.onTabSelected).toHaveBeenCalledWith(FilterTab.adjust);
    await userEvent.click(page.getByRole("button", { name: "confirm" }));
    expect(props.onConfirm).toHaveBeenCalledOnce();
    await screenshot("filter");
  });

  it("shows the chosen adjustment's slider with its value × 100 rounded, and reports only that value", async () => {
    const props = filterProps({ selectedTab: FilterTab.adjust });
    await show(<FilterPanel {...props} />);
    // The default hue of −0.355 times 100 is −35.5, and the half goes away from zero to −36.
    expect(page.getByText("-36").element()).toBeTruthy();
    const slider = page.getByRole("slider", { name: "Hue" }).element() as HTMLInputElement;
    // The DOM gives these attributes back as strings. A step of 0.01 over the range −1 to 1 makes
    // 200 steps.
    expect([slider.min, slider.max, slider.step]).toEqual(["-1", "1", "0.01"]);
    slide("Hue", "0.5");
    expect(props.onHueChanged).toHaveBeenLastCalledWith(0.5);
    // The four values have separate callbacks, so moving the hue must leave the brightness
    // callback untouched.
    expect(props.onBrightnessChanged).not.toHaveBeenCalled();
    await userEvent.click(page.getByRole("button", { name: "Saturation" }));
    expect(props.onAdjustOptionSelected).toHaveBeenCalledWith(AdjustOption.saturation);
    await screenshot("adjust");
  });
});

describe("DrawPanel", () => {
  // The values are picked for their rounding: a width of 6.4 shows as 6, and an opacity of 0.355
  // shows as 36 after the multiplication by 100.
  it("dims the Brush label in eraser mode, turns it off on a tap, and offers no transparent swatch", async () => {
    const onEraserModeChanged = vi.fn();
    const onStrokeWidthChanged = vi.fn();
    await show(
      <DrawPanel
        selectedColor={Color.fromHex("#8F37FF")}
        strokeWidth={6.4}
        opacity={0.355}
        isEraserMode
        onColorSelected={vi.fn()}
        onStrokeWidthChanged={onStrokeWidthChanged}
        onOpacityChanged={vi.fn()}
        onEraserModeChanged={onEraserModeChanged}
        onClose={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    const brush = page.getByText("Brush").element() as HTMLElement;
    expect(getComputedStyle(brush).fontWeight).toBe("400");
    await userEvent.click(page.getByText("Brush"));
    expect(onEraserModeChanged).toHaveBeenCalledWith(false);
    // Ten swatches here against eleven in the ColorSelectionWidget test, where `showNone` adds the
    // transparent one.
    expect(rootElement.querySelectorAll(".color-swatch")).toHaveLength(10);
    expect(page.getByRole("button", { name: "#8F37FF" }).element().getAttribute("aria-pressed")).toBe("true");
    // Without `exact` the text 6 would also match the 36 of the opacity label, and the lookup
    // would find two elements.
    expect(page.getByText("6", { exact: true }).element()).toBeTruthy();
    expect(page.getByText("36", { exact: true }).element()).toBeTruthy();
    slide("Size", "12");
    expect(onStrokeWidthChanged).toHaveBeenLastCalledWith(12);
    await screenshot("draw");
  });
});

describe("StickerPanel", () => {
  it("marks the selected layer's sticker, lists 19 vintage stickers and reports none from its first entry", async () => {
    const onStickerSelected = vi.fn();
    // Two layers of the same category, so the test can tell that the mark follows the selected id
    // 2 and not the first layer in the list.
    const layers = [
      new StickerElement("1", StickerType.vintage4, { x: 0, y: 0 }, 0),
      new StickerElement("2", StickerType.vintage7, { x: 0, y: 0 }, 0),
    ];
    await show(
      <StickerPanel
        selectedCategory={StickerCategory.vintage}
        selectedStickerId="2"
        stickerElements={layers}
        onCategorySelected={vi.fn()}
        onStickerSelected={onStickerSelected}
        onClose={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    // Nineteen stickers plus the entry that chooses none.
    expect(entries("sticker-panel")).toHaveLength(20);
    // Collects the pressed buttons of both rows. A category button has no aria-label, so its text
    // is used instead; the entry gives its label. Exactly two results also prove that vintage4,
    // the sticker of the other layer, is not marked.
    const pressed = [...rootElement.querySelectorAll("[data-testid=sticker-panel] [aria-pressed=true]")];
    expect(pressed.map((e) => e.getAttribute("aria-label") ?? e.textContent)).toEqual([
      "Vintage",
      "vintage7",
    ]);
    await userEvent.click(page.getByRole("button", { name: "none" }));
    await userEvent.click(page.getByRole("button", { name: "vintage19" }));
    expect(onStickerSelected.mock.calls).toEqual([[undefined], [StickerType.vintage19]]);
    await screenshot("sticker");
  });
});

describe("FramePanel and TemplatePanel", () => {
  it("frames: six entries; none is reported even with no frame chosen; a frame of another category stays chosen", async () => {
    const onFrameSelected = vi.fn();
    await show(
      <FramePanel
        selectedCategory={FrameCategory.travel}
        selectedFrameType={FrameType.party2}
        onCategorySelected={vi.fn()}
        onFrameSelected={onFrameSelected}
        onClose={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    expect(entries("frame-panel")).toEqual(["none", "travel1", "travel2", "travel3", "travel4", "travel5"]);
    // party2 is chosen while the travel frames are listed. No travel entry matches it, and the
    // none entry is not pressed either, because a frame is chosen.
    expect(rootElement.querySelectorAll(".edit-panel-entry[aria-pressed=true]")).toHaveLength(0);
    await userEvent.click(page.getByRole("button", { name: "travel3" }));
    await userEvent.click(page.getByRole("button", { name: "none" }));
    expect(onFrameSelected.mock.calls).toEqual([[FrameType.travel3], [undefined]]);
    // Updates the FramePanel already on the page to the category of the chosen frame, so that the
    // screenshot has the party frames listed.
    await show(
      <FramePanel
        selectedCategory={FrameCategory.party}
        selectedFrameType={FrameType.party2}
        onCategorySelected={vi.fn()}
        onFrameSelected={vi.fn()}
        onClose={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    await screenshot("frame");
  });

  it("background pictures: the entry without a picture and twenty pictures", async () => {
    const onTypeSelected = vi.fn();
    await show(
      <TemplatePanel
        selectedCategory={TemplateCategory.spring}
        selectedType={TemplateCategoryType.spring3}
        onCategorySelected={vi.fn()}
        onTypeSelected={onTypeSelected}
      />,
    );
    const list = entries("template-panel");
    // Twenty pictures plus the entry without one, which comes first.
    expect(list).toHaveLength(21);
    expect(list.slice(0, 2)).toEqual(["none", "spring1"]);
    await userEvent.click(page.getByRole("button", { name: "spring20" }));
    expect(onTypeSelected).toHaveBeenCalledWith(TemplateCategoryType.spring20);
    await screenshot("template");
  });
});

describe("ColorSelectionWidget", () => {
  it("reports the transparent swatch and every colour of the custom sheet, which both icons only close", async () => {
    // Collects the colours across the whole test: the first comes from the transparent swatch, the
    // second from the custom sheet.
    const picked: Color[] = [];
    // The div around the widget supplies the data-testid that `show` waits for.
    await show(
      <div data-testid="colors">
        <ColorSelectionWidget
          selectedColor={Color.fromHex("#50A7F6")}
          onColorSelected={(c) => picked.push(c)}
          title="Select Color"
          showNone
        />
      </div>,
    );
    expect(rootElement.querySelectorAll(".color-swatch")).toHaveLength(11);
    await userEvent.click(page.getByRole("button", { name: "none" }));
    expect(picked[0].equals(Colors.transparent)).toBe(true);

    await userEvent.click(page.getByRole("button", { name: "Select Color" }));
    // A locator is looked up again at each use, so it can be made before the sheet has appeared;
    // the wait below covers the opening.
    const sheet = page.getByRole("dialog", { name: "Select Color" });
    await vi.waitFor(() => expect(sheet.element()).toBeTruthy());
    await screenshot("color_sheet");
    // The hue bar of react-colorful takes arrow keys once it has the focus, which gives a small
    // and repeatable change without a drag.
    const hue = sheet.element().querySelector(".react-colorful__hue [role=slider]") as HTMLElement;
    hue.focus();
    await userEvent.keyboard("{ArrowRight}");
    // One key press adds exactly one colour, reported at once and before the sheet is confirmed.
    expect(picked).toHaveLength(2);
    expect(picked[1].equals(Color.fromHex("#50A7F6"))).toBe(false);
    await userEvent.click(sheet.getByRole("button", { name: "confirm" }));
    // The count is compared after the sheet has left the DOM, so a report made while closing would
    // be noticed too.
    await vi.waitFor(() => expect(rootElement.querySelector(".color-sheet")).toBeNull());
    expect(picked).toHaveLength(2);
  });
});
