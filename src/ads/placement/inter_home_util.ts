import { inject, singleton } from "../../core/config/di";
import { InterHomeConfig } from "../config/inter_home_config";

export const interHomeUtilKey = singleton("InterHomeUtil", () => new InterHomeUtil());

/** The in-app interstitials' placement utility; for now, which placements borrow `interAll`. */
export class InterHomeUtil {
  static get instance(): InterHomeUtil {
    return inject(interHomeUtilKey);
  }

  interHomeConfig = new InterHomeConfig();

  get interBackHome(): boolean {
    return this.interHomeConfig.interBackHome;
  }
  get interHome(): boolean {
    return this.interHomeConfig.interHome;
  }
  get interOpen(): boolean {
    return this.interHomeConfig.interOpen;
  }
  get interFinish(): boolean {
    return this.interHomeConfig.interFinish;
  }
}
