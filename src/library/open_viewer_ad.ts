import { adUnitsConfig, InterHomeUtil } from "../ads";
import { logger } from "../core/logger";

/**
 * The "interOpen" interstitial shown before a viewer opens. Whatever happens to the advertisement
 * (off, failed, offline), the opening goes on: a failure is logged, never passed on.
 */
export async function showInterOpen(): Promise<void> {
  try {
    await InterHomeUtil.show(adUnitsConfig().interOpen, InterHomeUtil.instance.interOpen);
  } catch (error) {
    logger.w("The interOpen interstitial failed", error);
  }
}
