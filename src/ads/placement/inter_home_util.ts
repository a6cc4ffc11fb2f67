import { InterHomeConfig } from "../config/inter_home_config";

/** The in-app interstitials' placement utility; for now, which placements borrow `interAll`. */
export class InterHomeUtil {
  static #instance: InterHomeUtil | undefined;
  static get instance(): InterHomeUtil {
    InterHomeUtil.#instance ??= new InterHomeUtil();
    return InterHomeUtil.#instance;
  }
  /** Tests only. */
  static resetForTest(): void {
    InterHomeUtil.#instance = undefined;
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
