import { analyticsPort } from "../../platform";
import { inject, singleton } from "../config/di";
import { whenStarted } from "../config/started";
import { logger } from "../logger";

export const analyticLoggerKey = singleton("AnalyticLogger", () => new AnalyticLogger());

/** Screen views for analytics: screen name and class are both the page's type name. */
export class AnalyticLogger {
  static get instance(): AnalyticLogger {
    return inject(analyticLoggerKey);
  }

  async logScreen(name: string): Promise<void> {
    try {
      // The first page is shown before start-up has provided the analytics port.
      await whenStarted();
      await analyticsPort.get().logScreenView(name, name);
    } catch (error) {
      logger.e(`Could not log the screen view ${name}`, error);
    }
  }
}
