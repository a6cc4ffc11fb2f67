import { analyticsPort } from "../../platform";
import { logger } from "../logger";

/** Screen views for analytics: screen name and class are both the page's type name. */
export class AnalyticLogger {
  static #instance: AnalyticLogger | undefined;
  static get instance(): AnalyticLogger {
    AnalyticLogger.#instance ??= new AnalyticLogger();
    return AnalyticLogger.#instance;
  }

  async logScreen(name: string): Promise<void> {
    try {
      await analyticsPort.get().logScreenView(name, name);
    } catch (error) {
      logger.e(`Could not log the screen view ${name}`, error);
    }
  }
}
