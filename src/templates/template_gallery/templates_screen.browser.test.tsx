/*
 * Mounts the app's router on the templates route in a real browser page and checks the gallery
 * through its DOM, the router's stack and a fake platform's analytics. Each test gets a new host,
 * root, router and platform from the set-up, held in shared variables, and starts only once tiles
 * exist. Teardown unmounts before the host leaves the page.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRouter } from "../../core/navigation/app_router";
import { RouterView } from "../../core/navigation/router_view";
import { TemplatesRoute } from "../../core/navigation/routes";
import { resetForTests } from "../../core/testing/reset";
import { L10nScope } from "../../l10n/use_l10n";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React expects this flag wherever `act` is used; without it, `act` calls log warnings.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let router: AppRouter;
let platform: FakePlatform;

/**
 * Polls once per animation frame, at most 200 times, inside `act` so that pending React updates
 * land before the next check. The closing expectation turns a timeout into a failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
  expect(check()).toBe(true);
}

const tiles = () => [...host.querySelectorAll<HTMLButtonElement>(".templates-tile")];

beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  host = document.createElement("div");
  host.style.cssText = "position:relative;width:360px;height:800px;--dp:1px";
  document.body.append(host);
  root = createRoot(host);
  router = new AppRouter(new TemplatesRoute());
  await act(async () =>
    root.render(
      <L10nScope locale="en">
        <RouterView router={router} />
      </L10nScope>,
    ),
  );
  await until(() => tiles().length > 0);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe("TemplatesScreen", () => {
  it("shows the title and 20 tiles of templates 1 to 20, and logs its screen view", async () => {
    expect(host.textContent).toContain("Templates");
    // Compares order as well as content; dataset values are strings, hence `String(i + 1)`.
    expect(tiles().map((t) => t.dataset.templateId)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    expect(tiles()[0].querySelector("img")?.getAttribute("src")).toMatch(
      /assets\/images\/templates_v2\/template_1\.webp$/,
    );
    expect(platform.analytics.screens.map((s) => s.screenName)).toEqual(["TemplatesScreen"]);
  });

  // Positions count from 0 and ids from 1, so the last tile, 19, opens template 20.
  it.each([
    [0, 1],
    [19, 20],
  ])("tile %i opens the editor on template %i over the gallery", async (index, id) => {
    await act(async () => tiles()[index].click());
    // An entry that is not a page maps to false, so it also fails the comparison.
    const names = router.stack.map((e) => e.kind === "page" && e.route.name);
    expect(names).toEqual(["TemplatesRoute", "TemplateEditorRoute"]);
    const top = router.top;
    expect(top?.kind === "page" && top.route.args).toEqual({ templateId: id });
  });
});
