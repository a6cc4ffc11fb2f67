import { type LogEvent, MyFilter, MyLogger } from "../../core/logger";

/** Lets no record through: the library's records would reach only log listeners, and it registers none. */
export class AdsLogFilter extends MyFilter {
  override shouldLog(_event: LogEvent): boolean {
    return false;
  }
}

/** The advertising library's own logger: built like the shared one, silent by its filter. */
export const adsLogger = new MyLogger();
adsLogger.filter = new AdsLogFilter();
