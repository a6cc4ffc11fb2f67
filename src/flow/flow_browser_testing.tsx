// Test support only: the routed app of a browser test, in the chosen language, with the overlay layer.
import { act, type ReactNode, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { expect, vi } from "vitest";
import { LocaleRoot } from "../core/language/locale_root";
import type { AppRouter } from "../core/navigation/app_router";
import { RouterView } from "../core/navigation/router_view";
import type { RouteName } from "../core/navigation/routes";
import { OverlayHost } from "../core/overlay/overlay_host";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React checks this flag before it accepts `act`; without it, the `act` calls below would log
// warnings that the environment does not support them.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

export interface MountedFlow {
  readonly host: HTMLDivElement;
  /** The route names of the stack's pages, bottom first. */
  pages(): RouteName[];
  /** Waits until the top page is `name` and its screen has rendered. */
  waitForPage(name: RouteName): Promise<HTMLElement>;
  /** Lets timers and renders run for `ms`. */
  settle(ms?: number): Promise<void>;
  /** The visible element with this exact text. */
  byText(text: string): HTMLElement | null;
  click(element: Element | null | undefined): Promise<void>;
  unmount(): void;
}

export async function mountFlow(
  router: AppRouter,
  { strict = false }: { strict?: boolean } = {},
): Promise<MountedFlow> {
  const host = document.createElement("div");
  host.style.cssText = "position: relative; width: 360px; height: 800px; --dp: 1px;";
  document.body.append(host);
  const root: Root = createRoot(host);
  const app: ReactNode = (
    <div className="app-frame" style={{ height: 800 }}>
      <LocaleRoot>
        <RouterView router={router} />
      </LocaleRoot>
      <OverlayHost />
    </div>
  );
  // The async form of `act` also flushes effects and the microtasks they queue, so the caller
  // receives a host whose first render is committed.
  await act(async () => root.render(strict ? <StrictMode>{app}</StrictMode> : app));
  const settle = async (ms = 20) => {
    await act(async () => {
      // The wait sits inside `act`, so state updates made by timers that fire within `ms` are
      // flushed before `settle` resolves.
      await new Promise((resolve) => setTimeout(resolve, ms));
    });
  };
  return {
    host,
    pages: () => router.stack.filter((entry) => entry.kind === "page").map((entry) => entry.route.name),
    async waitForPage(name) {
      return vi.waitFor(
        () => {
          // The stack can change before React has drawn the page, so both the router and the
          // section are checked. `vi.waitFor` repeats the callback while it throws and rejects
          // with the last error after 5 seconds.
          expect(router.topPage?.route.name).toBe(name);
          // The name goes into the selector unquoted, so it must be a valid CSS identifier.
          const section = host.querySelector<HTMLElement>(`section[data-route=${name}]:not([hidden])`);
          expect(section?.querySelector("main")).toBeTruthy();
          return section as HTMLElement;
        },
        { timeout: 5000 },
      );
    },
    settle,
    byText(text) {
      // Matches come in document order: when a wrapper holds nothing but the text, the wrapper is
      // returned and not the element inside it.
      const all = host.querySelectorAll<HTMLElement>("button, h1, h2, p, span, div");
      for (const element of all) {
        if (element.textContent?.trim() === text && element.checkVisibility()) return element;
      }
      return null;
    },
    async click(element) {
      if (!element) throw new Error("Nothing to click");
      await act(async () => (element as HTMLElement).click());
    },
    unmount() {
      // React unmounts first, so effect cleanups run while the host is still in the document.
      act(() => root.unmount());
      host.remove();
    },
  };
}
