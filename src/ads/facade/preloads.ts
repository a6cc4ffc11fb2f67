/*
 * Gives the four preloaded formats one common shape, so that a single generic routine can preload
 * any of them. Each entry of `preloadChannels` forwards to the utility of its format, and
 * `preloadOn` hands the chosen entry to `handlePreloadGeneric` together with the units, buffer
 * size and callbacks.
 */
import {
  NativeAppOpenPreloadUtil,
  NativeInterPreloadUtil,
  PipAdUtil,
  SqueezeBackAdUtil,
} from "../preload/preload_utils";
import { handlePreloadGeneric, type PreloadChannel } from "./generic_preload";

export const preloadChannels = {
  interstitial: {
    // A getter, so the utility's stream is looked up on each read and not when this module is
    // loaded.
    get events() {
      return NativeInterPreloadUtil.events;
    },
    isAdAvailable: (id) => NativeInterPreloadUtil.isAdAvailable(id),
    preload: (adUnitId, bufferSize) => NativeInterPreloadUtil.preload({ adUnitId, bufferSize }),
  },
  appOpen: {
    get events() {
      return NativeAppOpenPreloadUtil.events;
    },
    isAdAvailable: (id) => NativeAppOpenPreloadUtil.isAdAvailable(id),
    preload: (adUnitId, bufferSize) => NativeAppOpenPreloadUtil.preload({ adUnitId, bufferSize }),
  },
  pictureInPicture: {
    get events() {
      return PipAdUtil.events;
    },
    isAdAvailable: (id) => PipAdUtil.isAdAvailable(id),
    // The two formats drawn over the app ask for `autoRefill`; interstitial and app-open do not
    // pass it.
    preload: (adUnitId, bufferSize) => PipAdUtil.preload({ adUnitId, bufferSize, autoRefill: true }),
  },
  squeezeBack: {
    get events() {
      return SqueezeBackAdUtil.events;
    },
    isAdAvailable: (id) => SqueezeBackAdUtil.isAdAvailable(id),
    preload: (adUnitId, bufferSize) => SqueezeBackAdUtil.preload({ adUnitId, bufferSize, autoRefill: true }),
  },
} satisfies Record<string, PreloadChannel>;

/**
 * The callbacks are optional, and an omitted one is simply absent from the options.
 */
export function preloadOn(
  channel: PreloadChannel,
  adUnitId: string,
  adUnitId2: string | null,
  bufferSize: number,
  id2RequestPercentage: number,
  callbacks: {
    onPreloaded?: () => void;
    onPreloadFailed?: (code: number, message: string, domain: string) => void;
  } = {},
): Promise<void> {
  return handlePreloadGeneric({
    adUnitId,
    adUnitId2,
    bufferSize,
    id2RequestPercentage,
    channel,
    ...callbacks,
  });
}
