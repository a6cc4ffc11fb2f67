/*
 * Mounts the debug panel in a real DOM node with a real bloc and a fake platform, then works it
 * through its labelled buttons. Every test starts from a bloc that has been initialized and
 * switched to debug mode. The panel gets its state as a prop, so after a click that changes the
 * bloc a test renders again before it looks at the page.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SnackBars } from "../../../core/overlay/snack_bar";
import { resetForTests } from "../../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../../platform/testing";
import { TemplateEditorBloc } from "../bloc/template_editor_bloc";
import { TemplateEditorDebugToggled, TemplateEditorInitialized } from "../bloc/template_editor_event";
import { DebugPanel } from "./debug_panel";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React expects this flag wherever act is used; without it, act logs warnings about the
// environment.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let platform: FakePlatform;
let host: HTMLDivElement;
let root: Root;
let bloc: TemplateEditorBloc;

async function render(): Promise<void> {
  // The state is read at the time of the call, so an earlier render keeps showing the older state.
  await act(async () => root.render(<DebugPanel state={bloc.state} bloc={bloc} />));
}

const button = (label: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);

beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  bloc = new TemplateEditorBloc();
  await bloc.add(new TemplateEditorInitialized(4));
  await bloc.add(new TemplateEditorDebugToggled());
  await render();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe("DebugPanel", () => {
  it("with one slot disables removing and shows no chips; an added slot brings the chips", async () => {
    expect(host.textContent).toContain("Slot 1/1");
    expect(button("Remove slot")?.disabled).toBe(true);
    expect(host.querySelectorAll(".te-debug-chip")).toHaveLength(0);
    // Optional chaining makes a click on a missing button do nothing; the slot count checked below
    // then fails.
    await act(async () => button("Add slot")?.click());
    await render();
    expect(host.textContent).toContain("Slot 2/2");
    expect([...host.querySelectorAll(".te-debug-chip")].map((c) => c.textContent)).toEqual(["1", "2"]);
    expect(host.textContent).toContain("0.400");
  });

  it("copies the definition and says so only when the clipboard took it", async () => {
    await act(async () => button("Copy config")?.click());
    expect(platform.clipboard.written).toEqual([bloc.exportConfig()]);
    expect(SnackBars.current?.message).toBe("Config copied to clipboard");
    // The same fake now refuses the write. The success message differs from the failure text, so
    // one left over from the first click cannot satisfy the last check.
    platform.clipboard.fail = true;
    await act(async () => button("Copy config")?.click());
    expect(SnackBars.current?.message).toBe("Copy failed");
  });
});
