import { type AdPlacementKey, AdUnitConfigExtension, adUnitsConfig, largeNativeAdFactory } from "../../ads";
import { inject, singleton } from "../../core/config/di";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import { IntroType } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { type AdEventStatus, ads, type NativeAdLoader } from "../ads_bridge";

export type IntroSlot = "intro1" | "intro2" | "intro2Full" | "intro3" | "intro3Full" | "intro4";

interface SlotDefinition {
  readonly placement: AdPlacementKey;
  readonly adKey: string;
  readonly full: boolean;
}

export const introSlots: Readonly<Record<IntroSlot, SlotDefinition>> = {
  intro1: { placement: "nativeIntro1", adKey: "native_intro1", full: false },
  intro2: { placement: "nativeIntro2", adKey: "native_intro2", full: false },
  intro2Full: { placement: "nativeIntro2Full", adKey: "native_intro2_full", full: true },
  intro3: { placement: "nativeIntro3", adKey: "native_intro3", full: false },
  intro3Full: { placement: "nativeIntro3Full", adKey: "native_intro3_full", full: true },
  intro4: { placement: "nativeIntro4", adKey: "native_intro4", full: false },
};

const bottomAndSwipe = new Set([
  IntroType.nativeFullAndBottomSwipe,
  IntroType.nativeBottomSwipe,
  IntroType.nativeBottomNoSwipe,
]);
const withFullPages = new Set([IntroType.nativeFullAndBottomSwipe, IntroType.nativeFullSwipe]);

/** Which of intro 2 to intro 4 onboarding fills, for the full-ads flag and the remote intro type. */
export function slotsFor(fullAds: boolean, introType: IntroType): IntroSlot[] {
  const slots: IntroSlot[] = [];
  if (fullAds && bottomAndSwipe.has(introType)) slots.push("intro2");
  if (fullAds && withFullPages.has(introType)) slots.push("intro2Full");
  if (bottomAndSwipe.has(introType) || !fullAds) slots.push("intro3");
  if (fullAds && withFullPages.has(introType)) slots.push("intro3Full");
  if (fullAds) slots.push("intro4");
  return slots;
}

const onScreen = new Set<AdEventStatus>([
  "loaded",
  "paid",
  "opened",
  "closed",
  "clicked",
  "impression",
  "shown",
]);

/** Starts loading unless the loader is loading or holds an advertisement that may be on screen. */
export function preloadAd(loader: NativeAdLoader | null | undefined): void {
  if (!loader || loader.status === "loading" || onScreen.has(loader.status)) return;
  loader.load();
}

export const introAdUtilKey = singleton("IntroAdUtil", () => new IntroAdUtil());

/**
 * The onboarding's six native advertisement loaders, kept for the process: the first is created and
 * loaded by the language screen before onboarding opens.
 */
export class IntroAdUtil {
  static get instance(): IntroAdUtil {
    return inject(introAdUtilKey);
  }

  readonly #slots = new Map<IntroSlot, NativeAdLoader>();

  loader(slot: IntroSlot): NativeAdLoader | null {
    return this.#slots.get(slot) ?? null;
  }

  #create(slot: IntroSlot): NativeAdLoader | null {
    const definition = introSlots[slot];
    const placement = adUnitsConfig()[definition.placement];
    if (!AdUnitConfigExtension.isEnable(placement)) return null;
    const loader = ads().newNativeAdController({
      id: placement.id,
      id2: placement.id2,
      id2RequestPercentage: placement.id2RequestPercentage,
      factoryId: definition.full ? "fullNativeAd" : largeNativeAdFactory(),
      adKey: definition.adKey,
    });
    this.#slots.set(slot, loader);
    return loader;
  }

  /** Creates and starts intro 1 when its placement is on and the slot is empty. */
  preloadAd1(): void {
    if (this.#slots.has("intro1")) return;
    this.#create("intro1")?.load();
  }

  /** Fills intro 2 to intro 4 by the full-ads flag and the intro type; loads none of them. */
  initNativeAd(): void {
    const introType = RemoteConfigManager.instance.appConfig.screenFlow.introType;
    for (const slot of slotsFor(Global.instance.isFullAds, introType)) {
      if (!this.#slots.has(slot)) this.#create(slot);
    }
  }

  /** Empties one slot; its loader goes with it. */
  remove(slot: IntroSlot): void {
    const loader = this.#slots.get(slot);
    if (!loader) return;
    this.#slots.delete(slot);
    this.#dispose(loader);
  }

  /** Disposes every loader of the six slots, intro 1 included, and empties them. */
  disposeAds(): void {
    const loaders = [...this.#slots.values()];
    this.#slots.clear();
    for (const loader of loaders) this.#dispose(loader);
  }

  #dispose(loader: NativeAdLoader): void {
    try {
      loader.dispose();
    } catch (error) {
      logger.e("Could not dispose an onboarding advertisement", error);
    }
  }
}
