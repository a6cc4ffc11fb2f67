/*
 * Turns the extra keys of the `interAll` unit into four named switches, with snake_case names in
 * the JSON and camelCase names on the object.
 */
import type { ExtraKeys } from "./ad_unit_config";

/**
 * Only own keys count, so an inherited name cannot pass for a switch. A present key is returned
 * unchanged: {inter_home: false} gives false for "inter_home" and true for "inter_open".
 */
function flag(keys: ExtraKeys, name: string): boolean {
  return Object.hasOwn(keys, name) ? keys[name] : true;
}

/** Which in-app interstitial placements borrow the shared `interAll` unit. */
export class InterHomeConfig {
  constructor(
    readonly interBackHome: boolean = true,
    readonly interHome: boolean = true,
    readonly interOpen: boolean = true,
    readonly interFinish: boolean = true,
  ) {}

  /** Reads `interAll`'s extra keys; a missing switch is on, names that are not ours are ignored. */
  static fromJson(keys: ExtraKeys): InterHomeConfig {
    // The arguments are positional and all boolean, so the compiler would not notice two of them
    // swapped; keep the constructor's order.
    return new InterHomeConfig(
      flag(keys, "inter_back_home"),
      flag(keys, "inter_home"),
      flag(keys, "inter_open"),
      flag(keys, "inter_finish"),
    );
  }

  toJson(): Record<string, boolean> {
    return {
      inter_back_home: this.interBackHome,
      inter_home: this.interHome,
      inter_open: this.interOpen,
      inter_finish: this.interFinish,
    };
  }

  equals(other: InterHomeConfig): boolean {
    return (
      this.interBackHome === other.interBackHome &&
      this.interHome === other.interHome &&
      this.interOpen === other.interOpen &&
      this.interFinish === other.interFinish
    );
  }

  toString(): string {
    return `InterHomeConfig(interBackHome: ${this.interBackHome}, interHome: ${this.interHome}, interOpen: ${this.interOpen}, interFinish: ${this.interFinish})`;
  }
}
