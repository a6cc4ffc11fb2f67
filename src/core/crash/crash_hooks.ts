import { crashReportingPort } from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";

export const crashHooksKey = singleton("CrashHooks", () => new CrashHooks());

/**
 * Where the interface's caught errors (a screen that failed to render) and the guarded zone's
 * uncaught errors go. Until the splash screen installs the hooks they are only logged; from then on
 * they also reach crash reporting, the first as interface errors, the others as fatal ones.
 */
export class CrashHooks {
  static get instance(): CrashHooks {
    return inject(crashHooksKey);
  }

  #installed = false;

  get isInstalled(): boolean {
    return this.#installed;
  }

  install(): void {
    this.#installed = true;
  }

  interfaceError(error: unknown, context?: string): void {
    if (!this.#installed) return;
    crashReportingPort
      .get()
      .recordInterfaceError(error, context)
      .catch((failure: unknown) => logger.e("Could not report an interface error", failure));
  }

  /** Answers whether the error was reported (it then counts as handled). */
  uncaught(error: unknown, stack?: string): boolean {
    if (!this.#installed) return false;
    crashReportingPort
      .get()
      .recordFatal(error, stack)
      .catch((failure: unknown) => logger.e("Could not report an uncaught error", failure));
    return true;
  }
}
