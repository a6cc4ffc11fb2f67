import { beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../core/global";
import { resetForTests } from "../core/testing/reset";
import { NoAdsBridge } from "./ads_bridge";

beforeEach(() => {
  resetForTests();
});

describe("NoAdsBridge", () => {
  it("gives loaders that fail at once, and none after disposal", async () => {
    const loader = new NoAdsBridge().newNativeAdController({
      id: "unit",
      id2: "",
      id2RequestPercentage: 100,
      factoryId: "fullNativeAd",
    });
    const failed = vi.fn();
    loader.onAdFailedToLoad = failed;
    loader.load();
    expect(loader.status).toBe("loadFailed");
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
    loader.dispose();
    loader.reload();
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("closes a full native page at once, and opens none outside full-ads mode except the splash's", async () => {
    const bridge = new NoAdsBridge();
    const closed = vi.fn();
    await bridge.showFullNativeAd("nativeFullUtil", { onClose: closed });
    expect(closed).not.toHaveBeenCalled();
    await bridge.showFullNativeAd("nativeFullSplashUtil", { isSplash: true, onClose: closed });
    Global.instance.isFullAds = true;
    await bridge.showFullNativeAd("nativeFullUtil", { onClose: closed });
    expect(closed).toHaveBeenCalledTimes(2);
  });
});
