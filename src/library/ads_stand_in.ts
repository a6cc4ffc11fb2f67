// Switched-off stand-ins for the advertising views and the interstitial helper, with the shapes the
// media screens use: the banner and the native view take no room, the interstitial completes at once.
// The advertising facade's own views and helper replace this one module.
import type { AdUnitConfig } from "../ads/config/ad_unit_config";

export interface CustomBannerAdProps {
  adUnitConfig: AdUnitConfig;
}

/** The bottom banner of a placement; takes no room while it shows nothing. */
export function CustomBannerAd(_props: CustomBannerAdProps): null {
  return null;
}

export interface NativeAllAdProps {
  visible: boolean;
  /** In design-frame units. */
  height: number;
}

/** The shared native advertisement; takes no room while it shows nothing. */
export function NativeAllAd(_props: NativeAllAdProps): null {
  return null;
}

/**
 * Shows an in-app interstitial of the placement (the shared `interAll` units when `useInterAll`),
 * completing as soon as it is on screen or cannot be shown; `onHandle` runs when it cannot be shown.
 */
export async function showInterHome(
  _placement: AdUnitConfig,
  _useInterAll: boolean,
  { onHandle }: { onHandle?: () => void } = {},
): Promise<void> {
  onHandle?.();
}
