import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { container } from "../config/di";
import { AppRouter, appRouterKey } from "../navigation/app_router";
import { HomeRoute } from "../navigation/routes";
import { showStandIn } from "../navigation/testing";
import { resetForTests } from "../testing/reset";
import { MyApp } from "./my_app";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let field: HTMLInputElement;
let undoHome: () => void;

beforeEach(async () => {
  resetForTests();
  installFakePlatform();
  // The first page is a placeholder, whose note is an empty area of the app.
  undoHome = showStandIn("HomeRoute");
  container.register(appRouterKey, new AppRouter(new HomeRoute()));
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<MyApp />));
  // The screen's module loads on demand.
  for (let i = 0; i < 100 && !host.querySelector(".placeholder__note"); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  // A text field somewhere in the app; the rule only cares that it sits inside the root.
  field = document.createElement("input");
  host.querySelector(".app-root")?.append(field);
  field.focus();
});

afterEach(() => {
  field.remove();
  act(() => root.unmount());
  host.remove();
  undoHome();
  resetForTests();
});

function emptyArea(): HTMLElement {
  const note = host.querySelector<HTMLElement>(".placeholder__note");
  if (!note) throw new Error("the first screen has no note");
  return note;
}

describe("the keyboard-focus rule", () => {
  it("closes the keyboard on a tap on an empty area", async () => {
    await act(async () => emptyArea().click());
    expect(document.activeElement).not.toBe(field);
  });

  it("keeps the focus when a drag (a scroll) starts on an empty area", async () => {
    await act(async () => {
      emptyArea().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    expect(document.activeElement).toBe(field);
  });

  it("leaves a tap on a control to the control", async () => {
    const button = host.querySelector<HTMLButtonElement>(".placeholder__routes button");
    // The control's own tap opens a screen; the rule itself must not take the focus away.
    await act(async () => {
      button?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      button?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(document.activeElement).toBe(field);
  });
});
