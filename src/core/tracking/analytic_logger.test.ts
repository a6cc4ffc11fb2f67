/*
 * Checks screen-view logging through the fake analytics port: what one call reports, and that a
 * failure of the service stays inside the logger.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { resetForTests } from "../testing/reset";
import { AnalyticLogger } from "./analytic_logger";

describe("screen views", () => {
  it("log one view with screen name and class both the page's type name", async () => {
    resetForTests();
    const { analytics } = installFakePlatform();
    await AnalyticLogger.instance.logScreen("CameraScreen");
    expect(analytics.screens).toEqual([{ screenName: "CameraScreen", screenClass: "CameraScreen" }]);
  });

  it("survive a failing analytics service", async () => {
    resetForTests();
    const { analytics } = installFakePlatform();
    // Replaced on the installed fake, which the logger asks the port for at each call. The logger
    // catches the rejection and writes it to the log, so its promise still resolves.
    analytics.logScreenView = () => Promise.reject(new Error("offline"));
    await expect(AnalyticLogger.instance.logScreen("HomeScreen")).resolves.toBeUndefined();
  });
});
