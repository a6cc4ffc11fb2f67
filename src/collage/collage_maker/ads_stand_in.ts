// Switched-off stand-ins for the two advertising pieces the collage screen uses, with their shapes:
// the interstitial helper completes at once (as a switched-off placement does) and the banner takes
// no room. The advertising module's `InterHomeUtil` and `CustomBannerAd` replace this one module.
import type { AdUnitConfig } from "../../ads/config/ad_unit_config";

export class InterHomeUtil {
  static readonly instance = new InterHomeUtil();

  /** Whether the finish placement borrows the shared interstitial unit. */
  readonly interFinish = false;

  /** Completes as soon as the interstitial is on screen or cannot be shown; here it never can. */
  static async show(
    _placement: AdUnitConfig,
    _useShared: boolean,
    { onHandle }: { onHandle?: () => void } = {},
  ): Promise<void> {
    onHandle?.();
  }
}

/** The bottom banner of a placement; takes no room while it shows nothing. */
export function CustomBannerAd(_props: { placement: AdUnitConfig }): null {
  return null;
}
