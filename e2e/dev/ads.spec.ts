/*
 * Drives each kind of advertisement from one test page and checks what is on screen and what the
 * page's log says. `openTestPage` passes the simulation's settings in the address, so they are
 * fixed when the page loads and each test chooses its own. Results that leave nothing on screen,
 * such as a helper completing without an ad, are read from the log.
 */
import { expect, type Page, test } from "@playwright/test";

// The advertisement roads on the dev launcher's test page, over the simulated SDK, host and consent
// platform, set through `sim`.

async function openTestPage(page: Page, sim: Record<string, unknown> = {}) {
  // The caller's settings are spread last and win over the default latency: { adLatencyMs: 1500 }
  // gives 1500, while { adFill: false } keeps 300.
  await page.goto(`/?launcher&sim=${encodeURIComponent(JSON.stringify({ adLatencyMs: 300, ...sim }))}`);
  await page.getByRole("button", { name: "AdTestScreen" }).click();
  await expect(page.getByText("Ad test page")).toBeVisible();
}

const log = (page: Page) => page.getByLabel("Log");

test("an interstitial shows and closes; banners and natives pass their placeholders; NativeAllAd reloads on return", async ({
  page,
}) => {
  // Slow enough that the loading page is seen before the fill, also on a loaded machine.
  await openTestPage(page, { adLatencyMs: 1500 });
  await expect(page.getByTestId("test-banner-ad")).toBeVisible();
  await expect(page.getByTestId("test-native-ad")).toHaveCount(3);
  // Checked after the ads are visible; asked earlier, a count of 0 could also mean that the
  // placeholders had not been drawn yet.
  await expect(page.getByTestId("medium-ad-loading")).toHaveCount(0);

  await page.getByRole("button", { name: "Interstitial (interHome)" }).click();
  await expect(page.getByText("Ad is loading...")).toBeVisible();
  await expect(page.getByTestId("test-interstitial-ad")).toBeVisible();
  await page.getByRole("button", { name: "Close advertisement" }).click();
  await expect(page.getByTestId("test-interstitial-ad")).toBeHidden();
  await expect(log(page)).toContainText("interHome: handled");

  const nativeAll = page.locator(".native-all-frame [data-testid=test-native-ad]");
  // The id of the ad shown now, kept to tell a reloaded ad from the same one still standing there
  // after the return.
  const before = await nativeAll.getAttribute("data-response-id");
  await page.getByRole("button", { name: "Open a page above" }).click();
  await expect(page.getByRole("heading", { name: "SettingScreen" })).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Ad test page")).toBeVisible();
  await expect(nativeAll).toBeVisible();
  // Retries until the attribute differs, which gives the reload time to finish; the ad being
  // visible alone would not show that it is a new one.
  await expect(nativeAll).not.toHaveAttribute("data-response-id", before ?? "");
});

for (const close of ["its cross", "back"] as const) {
  test(`in full-ads mode an interstitial is followed by a full native page closed by ${close}`, async ({
    page,
  }) => {
    await openTestPage(page, { fullAds: true, fullAdsDelayMs: 0 });
    await expect(page.getByRole("button", { name: "Full-ads mode: on" })).toBeVisible();
    await page.getByRole("button", { name: "Interstitial (interHome)" }).click();
    await page.getByRole("button", { name: "Close advertisement" }).click();
    const fullPage = page.getByTestId("full-native-page");
    await expect(fullPage).toBeVisible();
    await expect(fullPage.getByTestId("test-native-ad")).toBeVisible();
    if (close === "its cross") await fullPage.getByRole("button", { name: "Close ad" }).click();
    else await page.goBack();
    // Either way of closing must remove the full native page alone: a back press that also popped
    // the page below would fail the next check.
    await expect(fullPage).toBeHidden();
    await expect(page.getByText("Ad test page")).toBeVisible();
  });
}

test("without fill every helper completes and every view collapses", async ({ page }) => {
  await openTestPage(page, { adFill: false });
  // Each helper's log line is awaited before the next button is pressed, so the three runs do not
  // overlap.
  await page.getByRole("button", { name: "Interstitial (interHome)" }).click();
  await expect(log(page)).toContainText("interHome: on screen or cannot show");
  await expect(log(page)).toContainText("interHome: handled");
  await page.getByRole("button", { name: "Splash interstitial" }).click();
  await expect(log(page)).toContainText("splash: done");
  await page.getByRole("button", { name: "Picture-in-picture" }).click();
  await expect(log(page)).toContainText("pip: failed");
  await expect(page.getByTestId("ad-loading-page")).toHaveCount(0);
  // Each view takes no room once its load failed: no placeholder is left, every box is 0 high.
  await expect(page.locator(".ad-test-views .ad-placeholder")).toHaveCount(0, { timeout: 10_000 });
  // Reads the heights once, without retrying, so it relies on the wait above for the placeholders
  // to be gone.
  const heights = await page
    .locator(".ad-test-views .ad-box")
    .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().height));
  // `every` is true for an empty list, so without this check a selector that matches nothing would
  // pass.
  expect(heights.length).toBeGreaterThan(0);
  expect(heights.every((height) => height === 0)).toBe(true);
  await expect(page.getByTestId("test-native-ad")).toHaveCount(0);
  await expect(page.getByTestId("banner-ad")).toHaveCount(0);
});

for (const required of [true, false]) {
  test(`the consent form shows ${required ? "when consent is required" : "only when required"}`, async ({
    page,
  }) => {
    await openTestPage(page, { consentRequired: required });
    await page.getByRole("button", { name: "Consent step" }).click();
    const form = page.getByRole("dialog", { name: "Test consent form" });
    if (required) {
      await expect(form).toBeVisible();
      // Role names match by substring unless `exact` is set, so this keeps out any other button
      // whose name merely contains "Consent".
      await form.getByRole("button", { name: "Consent", exact: true }).click();
      await expect(log(page)).toContainText("consent: done, accepted true");
    } else {
      // The step has to finish first: only then does the missing form mean that it was not shown,
      // rather than not shown yet.
      await expect(log(page)).toContainText("consent: done");
      await expect(form).toHaveCount(0);
    }
  });
}
