import { inject, singleton } from "../../core/config/di";
import type { Stream } from "../core/broadcast";
import { adsRandomKey } from "../core/random_by_percent";
import { MethodChannelPreloadProtocol } from "./method_channel_preload_protocol";
import type { BasePreloadEvent } from "./preload_events";

export const interstitialPreloadChannel = "com.app.interstitial/preload";
export const appOpenPreloadChannel = "com.app.appopen/preload";
export const pipChannel = "com.app.pip/ad";
export const squeezeBackChannel = "com.app.squeezeback/ad";

// One client per channel, made on the first use of its utility and kept for the process.
const interClientKey = singleton(
  "NativeInterPreloadUtil",
  () => new MethodChannelPreloadProtocol(interstitialPreloadChannel),
);
const appOpenClientKey = singleton(
  "NativeAppOpenPreloadUtil",
  () => new MethodChannelPreloadProtocol(appOpenPreloadChannel),
);
const pipClientKey = singleton("PipAdUtil", () => new MethodChannelPreloadProtocol(pipChannel));
const squeezeBackClientKey = singleton(
  "SqueezeBackAdUtil",
  () => new MethodChannelPreloadProtocol(squeezeBackChannel),
);

/** The corner of a picture-in-picture advertisement. */
export enum PipAdPosition {
  bottomRight = 0,
}

export function pipAdPositionText(position: PipAdPosition): string {
  return `PipAdPosition.${PipAdPosition[position]}`;
}

const pipPositionWire: Record<PipAdPosition, string> = { [PipAdPosition.bottomRight]: "BOTTOM_RIGHT" };

/** The host's name for one picture-in-picture showing: milliseconds, "_", a random 0 to 999,998. */
export function generateUniqueId(): string {
  return `${Date.now()}_${Math.floor(inject(adsRandomKey)() * 999_999)}`;
}

/** The host's buffer of preloaded interstitials. */
export const NativeInterPreloadUtil = {
  get events(): Stream<BasePreloadEvent> {
    return inject(interClientKey).events;
  },
  isAdAvailable: (adUnitId: string) => inject(interClientKey).isAdAvailable(adUnitId),
  show: (adUnitId: string) => inject(interClientKey).show(adUnitId),
  /** Started once per unit; the host refills the buffer itself. */
  preload: ({ adUnitId, bufferSize = 1 }: { adUnitId: string; bufferSize?: number }) =>
    inject(interClientKey).startPreload(adUnitId, bufferSize, true),
};

/** The host's buffer of preloaded app-open advertisements. */
export const NativeAppOpenPreloadUtil = {
  get events(): Stream<BasePreloadEvent> {
    return inject(appOpenClientKey).events;
  },
  isAdAvailable: (adUnitId: string) => inject(appOpenClientKey).isAdAvailable(adUnitId),
  show: (adUnitId: string) => inject(appOpenClientKey).show(adUnitId),
  preload: ({ adUnitId, bufferSize = 1 }: { adUnitId: string; bufferSize?: number }) =>
    inject(appOpenClientKey).startPreload(adUnitId, bufferSize, true),
};

/** Picture-in-picture advertisements drawn by the host in a corner over the app. */
export const PipAdUtil = {
  get events(): Stream<BasePreloadEvent> {
    return inject(pipClientKey).events;
  },
  isAdAvailable: (adUnitId: string) => inject(pipClientKey).isAdAvailable(adUnitId),
  /** Shows one in the bottom-right corner; answers its unique id, or null when the host showed none. */
  async show(adUnitId: string, position = PipAdPosition.bottomRight): Promise<string | null> {
    const uniqueId = generateUniqueId();
    const shown = await inject(pipClientKey).show(adUnitId, {
      position: pipPositionWire[position],
      uniqueId,
    });
    return shown ? uniqueId : null;
  },
  /** Sends the start request again on every call. */
  preload({
    adUnitId,
    bufferSize = 1,
    autoRefill = true,
  }: {
    adUnitId: string;
    bufferSize?: number;
    autoRefill?: boolean;
  }): Promise<void> {
    const client = inject(pipClientKey);
    client.resetAdUnitId(adUnitId);
    return client.startPreload(adUnitId, bufferSize, autoRefill);
  },
  destroy: (adUnitId: string) => inject(pipClientKey).destroy(adUnitId),
  /** Removes every picture-in-picture advertisement, shown or buffered. */
  destroyAll: () => inject(pipClientKey).destroyAll(),
  /** Hides the shown one with this unique id. */
  disposeShownAd: (uniqueId: string) => inject(pipClientKey).hideAd(uniqueId),
};

/** Squeeze-back advertisements drawn by the host. */
export const SqueezeBackAdUtil = {
  get events(): Stream<BasePreloadEvent> {
    return inject(squeezeBackClientKey).events;
  },
  isAdAvailable: (adUnitId: string) => inject(squeezeBackClientKey).isAdAvailable(adUnitId),
  show: (adUnitId: string) => inject(squeezeBackClientKey).show(adUnitId),
  preload({
    adUnitId,
    bufferSize = 1,
    autoRefill = true,
  }: {
    adUnitId: string;
    bufferSize?: number;
    autoRefill?: boolean;
  }): Promise<void> {
    const client = inject(squeezeBackClientKey);
    client.resetAdUnitId(adUnitId);
    return client.startPreload(adUnitId, bufferSize, autoRefill);
  },
  destroy: (adUnitId: string) => inject(squeezeBackClientKey).destroy(adUnitId),
};
