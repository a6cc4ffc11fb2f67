/*
 * Checks which configuration the app runs with when the remote fetch succeeds, fails or hangs.
 * Each test hands `start` its answers; `start` hooks the console, the page errors and the network
 * before it loads the page, then returns a record that keeps filling while the test goes on. The
 * configuration is read back from a console line, so the tests depend on that line's wording.
 * Checks on `requests` and `warnings` read the record as it stands without waiting, so they come
 * after a step that did wait.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { configuredFirebase } from "./configured_build";

// The start-up on a build with Firebase settings, with Google's services played by the test: the
// installation service always answers, the Remote Config service as each test says.

const cors = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
};
const projectId = configuredFirebase.VITE_FIREBASE_PROJECT_ID;
/**
 * Host and path only, without scheme or query, because `start` records requests in that form and
 * the tests compare whole strings.
 */
const remoteConfigFetch = `firebaseremoteconfig.googleapis.com/v1/projects/${projectId}/namespaces/firebase:fetch`;

interface Startup {
  /** Every request that left the page, as "METHOD host/path". */
  requests: string[];
  /** The JSON of the remote configuration the run went on with, from the dev flavour's log. */
  inForce: () => Promise<Record<string, Record<string, unknown>>>;
  warnings: string[];
  /**
   * Uncaught exceptions of the page only; a console message of type "error" does not land here.
   */
  errors: string[];
}

type Answer = (route: Route) => Promise<void> | undefined;

/** A route left as it is: neither fulfilled nor aborted, as a server that never answers. */
const never: Answer = () => undefined;

/**
 * The token given here must come back in the body of the Remote Config fetch, which the first test
 * checks.
 */
const installation: Answer = (route) =>
  route.fulfill({
    headers: cors,
    json: {
      name: `projects/${projectId}/installations/e2e`,
      fid: "cE2eInstallation0000000",
      refreshToken: "e2e-refresh",
      authToken: { token: "e2e-token", expiresIn: "604800s" },
    },
  });

async function start(page: Page, fetch: Answer, installations: Answer = installation): Promise<Startup> {
  const startup: Startup = { requests: [], warnings: [], errors: [], inForce: async () => ({}) };
  let inForce: string | undefined;
  page.on("pageerror", (error) => startup.errors.push(error.message));
  page.on("console", (message) => {
    const text = message.text();
    const found = /Remote configuration in force: (.*)/.exec(text);
    // A later matching line replaces an earlier one, so the last configuration logged counts.
    if (found) inForce = found[1];
    if (message.type() === "warning") startup.warnings.push(text);
  });
  startup.inForce = async () => {
    // The line may not have been printed yet, so this polls for it; the "{}" below only satisfies
    // the type, since the poll fails the test first.
    await expect.poll(() => inForce).toBeDefined();
    return JSON.parse(inForce ?? "{}");
  };
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // Preflights are answered before anything is recorded or handed on, so `requests` and the
    // tests' answers see only the real calls, even when a service never answers.
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    startup.requests.push(`${request.method()} ${url.host}${url.pathname}`);
    if (url.host === "firebaseinstallations.googleapis.com") return installations(route);
    if (url.host === "firebaseremoteconfig.googleapis.com") return fetch(route);
    return route.abort("internetdisconnected");
  });
  await page.goto("/");
  return startup;
}

test("applies the values of the Remote Config template", async ({ page }) => {
  // Each entry is a JSON text of its own inside the reply, as Remote Config parameter values are
  // strings.
  const template = {
    app_config: JSON.stringify({
      screen_flow: { intro_type: 2, enable_first_permission: false },
      use_inter_splash: false,
      notification_config: {
        recent: { title: "Back soon", content: "From the template", enable_notification: true },
      },
    }),
    adjust_config: JSON.stringify({ appToken: "e2e-app", fullAdsOption: { maxFull: true } }),
    ad_config: JSON.stringify({
      intervalShowInter: 42,
      reloadKey: "banner",
      adUnitsConfig: { banner: { id: "e2e/banner" }, nativeAll: { extraKeys: { nativeResult: null } } },
    }),
  };
  const bodies: unknown[] = [];
  const startup = await start(page, (route) => {
    bodies.push(route.request().postDataJSON());
    // Without an ETag, which a page of another origin reads only when it is exposed, the SDK fetches
    // but never activates.
    return route.fulfill({
      headers: { ...cors, etag: "e2e-7", "access-control-expose-headers": "etag" },
      json: { entries: template, state: "UPDATE", templateVersion: "7" },
    });
  });

  await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible();
  const inForce = await startup.inForce();
  // The template leaves out enable_in_app_permission, yet it is expected as true: what the
  // template does not name must still be filled in, even inside a nested object.
  expect(inForce.app_config).toMatchObject({
    screen_flow: { intro_type: 2, enable_first_permission: false, enable_in_app_permission: true },
    use_inter_splash: false,
    notification_config: { recent: { title: "Back soon", content: "From the template" }, after5min: null },
  });
  // The log names the tokens that are set, not their values: "e2e-app" shows up only as
  // "appToken". The exact match would catch a value printed beside it.
  expect(inForce.adjust_config).toEqual({
    fullAdsOption: { useNull: false, useEmpty: false, useUnAttributed: false, maxFull: true },
    tokensSet: ["appToken"],
  });
  // Two placements are sent but only banner has an id, so the count is 1; reloadKey "banner" is
  // resolved to that placement's unit, "e2e/banner".
  expect(inForce.ad_config).toEqual({
    showAllAds: true,
    intervalShowInter: 42,
    placementsWithUnit: 1,
    reloadUnit: "e2e/banner",
  });
  expect(startup.requests).toContain(`POST ${remoteConfigFetch}`);
  expect(bodies[0]).toMatchObject({
    app_id: configuredFirebase.VITE_FIREBASE_APP_ID,
    app_instance_id_token: "e2e-token",
  });
  expect(startup.errors).toEqual([]);
});

test("goes on with the built-in texts when the service fails", async ({ page }) => {
  const startup = await start(page, (route) => route.fulfill({ status: 500, headers: cors, body: "{}" }));

  await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible({ timeout: 15_000 });
  // The dev flavour's built-in texts.
  expect((await startup.inForce()).app_config).toMatchObject({ screen_flow: { intro_type: 3 } });
  expect(startup.requests).toContain(`POST ${remoteConfigFetch}`);
  // Searches all warnings for the phrase, so other warnings may be present without failing the
  // test.
  expect(startup.warnings.some((text) => text.includes("Remote configuration fetch failed"))).toBe(true);
  expect(startup.errors).toEqual([]);
});

for (const [what, fetch, installations] of [
  ["the Remote Config service", never, installation],
  ["the installation service", never, never],
] as const) {
  test(`the splash screen's steps start after the fetch time-out when ${what} never answers`, async ({
    page,
  }) => {
    // Taken before the page loads, so the time measured below includes loading. The 5000 ms are a
    // lower bound; the upper one comes from the 15-second time-outs of the waits.
    const startedAt = Date.now();
    const startup = await start(page, fetch, installations);

    // The first frame does not wait for the configuration; the splash screen's steps (its bar) do.
    await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("progressbar")).not.toHaveAttribute("aria-valuenow", "0", {
      timeout: 15_000,
    });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(5000);
    expect((await startup.inForce()).app_config).toMatchObject({ screen_flow: { intro_type: 3 } });
    expect(startup.errors).toEqual([]);
    // The unanswered routes are still pending here; lifting them this way neither waits for
    // handlers nor lets a late error from one fail the test.
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });
}
