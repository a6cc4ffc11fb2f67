import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { AppRouter, routeDefinition } from "./app_router";
import { RouterView, revealedTapGuardMs } from "./router_view";
import { HomeRoute, SettingRoute } from "./routes";
import { showStandIn } from "./testing";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let router: AppRouter;

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Settles until `ready` holds: a page shows once its screen module has arrived, which may take a while. */
async function settleUntil(ready: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !ready(); tries++) await settle();
}

function visibleHeadings(): string[] {
  return [...container.querySelectorAll("h1")]
    .filter((heading) => heading.checkVisibility())
    .map((heading) => heading.textContent ?? "");
}

const restore: (() => void)[] = [];

beforeEach(async () => {
  installFakePlatform();
  // The pages these tests move between are stand-ins: the real screens need the app's root around them.
  restore.push(showStandIn("HomeRoute"), showStandIn("SettingRoute"));
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  router = new AppRouter(new HomeRoute());
  await act(async () => root.render(<RouterView router={router} />));
  await settle();
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  for (const undo of restore.splice(0).reverse()) undo();
});

describe("RouterView", () => {
  it("a tap outside a dismissible dialog closes it, but not in the moment after it opened", async () => {
    let answer: unknown = "open";
    void router
      .showDialog({
        name: "Question",
        barrierDismissible: true,
        barrierColor: "rgba(0, 0, 0, 0.5)",
        build: () => <p>Sure?</p>,
      })
      .then((result) => {
        answer = result;
      });
    await settle();
    const opened = performance.now();
    const barrier = container.querySelector<HTMLElement>(".dialog-barrier") as HTMLElement;
    barrier.click();
    expect(router.top?.kind).toBe("dialog");
    await act(async () => {
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, revealedTapGuardMs - (performance.now() - opened))),
      );
    });
    barrier.click();
    await settle();
    expect(router.top?.kind).toBe("page");
    expect(answer).toBeUndefined();
  });

  it("hides a dialog while a page pushed above it is on top, and shows it again after the pop", async () => {
    void router.showDialog({
      name: "Question",
      barrierDismissible: false,
      barrierColor: "rgba(0, 0, 0, 0.8)",
      build: () => <p data-testid="question">Sure?</p>,
    });
    await settle();
    const question = () => container.querySelector<HTMLElement>("[data-testid=question]");
    await vi.waitFor(() => expect(question()?.checkVisibility()).toBe(true));

    void router.push(new HomeRoute());
    await settleUntil(() => visibleHeadings().includes("HomeScreen"));
    expect(visibleHeadings()).toEqual(["HomeScreen"]);
    expect(question()?.checkVisibility()).toBe(false);

    await act(async () => router.pop());
    await settle();
    await vi.waitFor(() => expect(question()?.checkVisibility()).toBe(true));
  });

  it("keeps the application running when a screen fails to load, and back closes the empty page", async () => {
    const definition = routeDefinition("SettingRoute");
    const load = definition.load;
    Object.assign(definition, { load: () => Promise.reject(new Error("chunk missing")) });
    try {
      void router.push(new SettingRoute());
      await settle();
      expect(container.querySelector("[data-route=SettingRoute]")).not.toBeNull();
      expect(await router.handleBack()).toBe(true);
      await settle();
      await vi.waitFor(() => expect(visibleHeadings()).toEqual(["HomeScreen"]));
    } finally {
      Object.assign(definition, { load });
    }
    // The failed load is not kept: opening the route again loads it afresh.
    void router.push(new SettingRoute());
    await settleUntil(() => visibleHeadings().includes("SettingScreen"));
    expect(visibleHeadings()).toEqual(["SettingScreen"]);
  });
});
