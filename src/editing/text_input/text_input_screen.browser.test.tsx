/*
 * Drives the text entry page in a real browser, inside the running app and on top of a fake
 * editor. The setup puts HomeRoute and EditPhotoRoute on the router's stack and renders the app;
 * each test then pushes TextInputRoute and acts on it with clicks, keys or raw input events.
 * Results are read from the DOM, the route stack, the array filled by onTextSubmitted and the
 * editor's own record of taps. The teardown restores the editor's loader, which the setup replaces
 * in a shared route definition.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../../core/config/di";
import { CustomAppBar } from "../../core/kit";
import { AppRouter, appRouterKey, routeDefinition } from "../../core/navigation/app_router";
import { forgetLoadedScreen } from "../../core/navigation/router_view";
import { EditPhotoRoute, HomeRoute, TextInputRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { AppFile } from "../../platform";
import { installFakePlatform } from "../../platform/testing";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let editorTaps: string[];
/**
 * Read while the module loads, before the setup overwrites load on this same definition object;
 * the teardown needs it to put the real editor back.
 */
const editorLoad = routeDefinition("EditPhotoRoute").load;

/** An editor whose Save chip and back arrow sit where the text page has its own. */
function FakeEditor() {
  return (
    <main style={{ height: "100%", background: "#1A1812" }}>
      <CustomAppBar
        isShowBack
        title="Editor"
        onBack={() => editorTaps.push("back")}
        actions={
          <>
            <button type="button" className="save-chip" onClick={() => editorTaps.push("save")}>
              Save
            </button>
            <span style={{ width: "calc(16 * var(--dp))" }} />
          </>
        }
      />
    </main>
  );
}

beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  installFakePlatform();
  editorTaps = [];
  Object.assign(routeDefinition("EditPhotoRoute"), { load: () => Promise.resolve(FakeEditor) });
  forgetLoadedScreen("EditPhotoRoute");
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  void router.push(new EditPhotoRoute({ file: new AppFile("/cache/x.png") }));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // A plain render on a new root is only scheduled; flushSync commits it before the test body
  // starts.
  flushSync(() => view.render(<MyApp />));
});

afterEach(() => {
  act(() => view.unmount());
  rootElement.remove();
  Object.assign(routeDefinition("EditPhotoRoute"), { load: editorLoad });
  forgetLoadedScreen("EditPhotoRoute");
  resetForTests();
});

/**
 * The returned array is the one the callback pushes to, so it fills later: empty means nothing was
 * handed back, two entries would mean a double submit.
 */
function openTextInput(initialText?: string): string[] {
  const submitted: string[] = [];
  void router.push(new TextInputRoute({ initialText, onTextSubmitted: (text) => submitted.push(text) }));
  return submitted;
}

/**
 * Looks the field up anew on each call and throws while there is none, so a bare field() inside
 * waitFor is enough to wait for the page.
 */
const field = () => page.getByRole("textbox").element() as HTMLTextAreaElement;
const counter = () => rootElement.querySelector(".text-input-counter")?.textContent;
const clearIcon = () => rootElement.querySelector("[data-route=TextInputRoute] .text-input-clear");
const names = () => router.stack.map((entry) => entry.route.name);

/** Sets the field's text as an input method does, without React's own value tracking noticing. */
function inputRaw(value: string, composing: boolean): void {
  // React shadows value on the element to remember what it last saw. The prototype's setter goes
  // round that, so the input event finds a changed value and onChange runs; after a plain
  // assignment React would see no change and drop the event.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
  setter.call(field(), value);
  field().dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: composing, data: value }));
}

describe("the text entry page", () => {
  it("opens empty: no clear icon, 0/50, no focus, and the chip does nothing", async () => {
    const submitted = openTextInput();
    await vi.waitFor(() => expect(page.getByPlaceholder("Input here").element()).toBeTruthy());
    expect([counter(), clearIcon()]).toEqual(["0/50", null]);
    expect(document.activeElement).not.toBe(field());
    // aria-disabled does not stop clicks as the disabled attribute would, so the forced click
    // reaches submit, which returns because the trimmed text is empty.
    await userEvent.click(page.getByRole("button", { name: "Save" }), { force: true });
    expect(submitted).toEqual([]);
    expect(names()).toEqual(["HomeRoute", "EditPhotoRoute", "TextInputRoute"]);
  });

  it("cuts a pasted 60-character text with emoji to 50 whole characters and hands it back trimmed once", async () => {
    const submitted = openTextInput();
    await vi.waitFor(() => field());
    await userEvent.click(field());
    await userEvent.fill(
      field(),
      "  Happy birthday 👨‍👩‍👧‍👦 to my dearest 👍🏽 friend, with love and cake! 🎂🎉 ",
    );
    await vi.waitFor(() => expect(counter()).toBe("50/50"));
    // The count up to the cut: 17 before the family, 1 for it, 15 up to the hand, 1 for that and
    // 16 after it make 50.
    expect(field().value).toBe("  Happy birthday 👨‍👩‍👧‍👦 to my dearest 👍🏽 friend, with lo");
    expect(clearIcon()).not.toBeNull();
    await userEvent.keyboard("x");
    expect(field().value.endsWith("with lo")).toBe(true);
    await userEvent.dblClick(page.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute", "EditPhotoRoute"]));
    // The limit applies before the trimming, so dropping the two leading blanks leaves 48
    // characters.
    expect(submitted).toEqual(["Happy birthday 👨‍👩‍👧‍👦 to my dearest 👍🏽 friend, with lo"]);
    // The second tap landed where the editor has its own Save chip, which must not have taken it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(editorTaps).toEqual([]);
  });

  it("a double tap on the back arrow closes the page once and hands nothing back", async () => {
    const submitted = openTextInput("Hello");
    await vi.waitFor(() => expect(field().value).toBe("Hello"));
    // The editor below has the same kind of back arrow, so the search is confined to the text
    // page's route.
    const arrow = rootElement.querySelector<HTMLElement>("[data-route=TextInputRoute] .kit-app-bar-back")!;
    await userEvent.dblClick(arrow);
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute", "EditPhotoRoute"]));
    // waitFor returns at the first match; the pause and second look would catch a late pop that
    // also closes the editor.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names()).toEqual(["HomeRoute", "EditPhotoRoute"]);
    expect([submitted, editorTaps]).toEqual([[], []]);
  });

  it("starts with the layer's text, cannot save blanks only, and clears", async () => {
    // Four characters, all blank: the clear icon depends on the raw length and shows, while Save
    // depends on the trimmed text and stays disabled.
    const submitted = openTextInput(" \n  ");
    await vi.waitFor(() => expect(counter()).toBe("4/50"));
    expect(clearIcon()).not.toBeNull();
    expect(page.getByRole("button", { name: "Save" }).element().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(page.getByRole("button", { name: "Save" }), { force: true });
    expect(submitted).toEqual([]);
    await userEvent.click(page.getByRole("button", { name: "Clear" }));
    await vi.waitFor(() => expect([field().value, counter(), clearIcon()]).toEqual(["", "0/50", null]));
  });

  it("lets an input method compose past the limit and cuts the committed word", async () => {
    openTextInput("a".repeat(48));
    await vi.waitFor(() => expect(counter()).toBe("48/50"));
    field().focus();
    field().setSelectionRange(48, 48);
    // Must come before the raw input: it makes the page store the 48 letters as the text to
    // compare with later, and lets onChange take the composition uncut.
    field().dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true, data: "" }));
    inputRaw(`${"a".repeat(48)}にほんご`, true);
    await vi.waitFor(() => expect(counter()).toBe("52/50"));
    field().dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: "にほんご" }));
    // The cut compares with the stored 48 letters, so two of the four new characters fit. Compared
    // with the 52 already shown, the edit would add nothing and pass whole.
    await vi.waitFor(() => expect(field().value).toBe(`${"a".repeat(48)}にほ`));
    expect(counter()).toBe("50/50");
  });
});
