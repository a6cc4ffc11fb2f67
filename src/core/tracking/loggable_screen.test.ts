/*
 * Checks how screen views are reported and which pages of the route table take part. The route
 * case compares the table with `untrackedScreens` by page name, while the other two send views
 * through the logger to the fake analytics port.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { routes } from "../navigation/app_router";
import { resetForTests } from "../testing/reset";
import { AnalyticLogger } from "./analytic_logger";
import { untrackedScreens } from "./loggable_screen";

describe("screen views", () => {
  it("log one view with screen name and class both the page's type name", async () => {
    resetForTests();
    const { analytics } = installFakePlatform();
    await AnalyticLogger.instance.logScreen("CameraScreen");
    expect(analytics.screens).toEqual([{ screenName: "CameraScreen", screenClass: "CameraScreen" }]);
  });

  it("are reported by every page of the table but the welcome, crop and custom-background screens", () => {
    const tracked = routes.map((r) => r.screen).filter((screen) => !untrackedScreens.has(screen));
    // 19 reporting pages and the 4 below make up the table's 23 entries, so a page added to the
    // routes changes one of the two results.
    expect(tracked).toHaveLength(19);
    // The names come in the order of the route table, not in that of the set, which starts with
    // the welcome screen.
    expect(routes.map((r) => r.screen).filter((s) => untrackedScreens.has(s))).toEqual([
      "CropImageScreen",
      "CustomBackgroundScreen",
      "WelcomeScreen",
      "AdTestScreen",
    ]);
  });

  it("survive a failing analytics service", async () => {
    resetForTests();
    const { analytics } = installFakePlatform();
    analytics.logScreenView = () => Promise.reject(new Error("offline"));
    await expect(AnalyticLogger.instance.logScreen("HomeScreen")).resolves.toBeUndefined();
  });
});
