import { inject, singleton } from "../../core/config/di";
import type { AdUnitConfig } from "../config/ad_unit_config";

export const reloadAdUtilKey = singleton("ReloadAdUtil", () => new ReloadAdUtil());

/** Holds the start-up native advertisement of the language screen; for now, its placement. */
export class ReloadAdUtil {
  static get instance(): ReloadAdUtil {
    return inject(reloadAdUtilKey);
  }

  /** The placement named by the advertising configuration's "reloadKey"; null when it names none. */
  reloadUnit: AdUnitConfig | null = null;
}
