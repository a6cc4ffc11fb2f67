import type { AdUnitConfig } from "../config/ad_unit_config";

/** Holds the start-up native advertisement of the language screen; for now, its placement. */
export class ReloadAdUtil {
  static #instance: ReloadAdUtil | undefined;
  static get instance(): ReloadAdUtil {
    ReloadAdUtil.#instance ??= new ReloadAdUtil();
    return ReloadAdUtil.#instance;
  }
  /** Tests only. */
  static resetForTest(): void {
    ReloadAdUtil.#instance = undefined;
  }

  /** The placement named by the advertising configuration's "reloadKey"; null when it names none. */
  reloadUnit: AdUnitConfig | null = null;
}
