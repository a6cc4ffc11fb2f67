/*
 * Exercises the timing and ownership of the camera's picture-in-picture ad with a fake ad service
 * and fake timers. A test arms the ad, moves the clock past the remote delay, then settles the
 * pending show by hand to choose when the id arrives. Results are read from the fake's records and
 * from `Global`, which holds the pending ad and the dismissal and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PictureInPictureAds } from "../ads";
import { setAdsConfig } from "../ads/ads_testing";
import { AdsRemoteConfig } from "../ads/config/ads_remote_config";
import { Global } from "../core/global";
import { resetForTests } from "../core/testing/reset";
import { installFakePlatform } from "../platform/testing";
import { CameraPictureInPictureAd } from "./camera_picture_in_picture_ad";

/**
 * Records each call instead of showing anything; the tests look up arguments by position in these
 * records.
 */
class FakeAds implements PictureInPictureAds {
  preloads: unknown[][] = [];
  shows: { onDismissed?: () => void; resolve: (id: string | null) => void; args: unknown[] }[] = [];
  disposed: string[] = [];

  async preloadPictureInPictureAd(...args: unknown[]): Promise<void> {
    this.preloads.push(args);
  }

  /**
   * The promise stays open until a test calls the stored `resolve`, which makes it possible to
   * dismiss or close before the id arrives. The context is dropped, so `args` starts with the two
   * ad ids.
   */
  showPictureInPictureAd(
    _context: unknown,
    onDismissed: (() => void) | undefined,
    ...args: unknown[]
  ): Promise<string | null> {
    return new Promise((resolve) => this.shows.push({ onDismissed, resolve, args }));
  }

  async disposePictureInPictureAd(id: string): Promise<void> {
    this.disposed.push(id);
  }
}

/**
 * Later spreads win: `unit` overrides single fields of the placement, and `extra` overrides
 * top-level settings. The delay of 3 is in seconds, matching the 3000 ms the tests advance.
 */
function configure(unit: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  setAdsConfig(
    AdsRemoteConfig.fromJson({
      adUnitsConfig: { pictureInPicture: { id: "pip", id2: "pip2", opacity: 2, ...unit } },
      timeShowAdPicture: 3,
      ...extra,
    }),
  );
}

/**
 * Lets promise continuations run, which advancing the fake clock synchronously does not do; ten
 * turns leave room for a chain of awaits.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let ads: FakeAds;
let ad: CameraPictureInPictureAd;

beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
  installFakePlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  ads = new FakeAds();
  ad = new CameraPictureInPictureAd({ mounted: true }, () => ads);
  configure({ enable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CameraPictureInPictureAd", () => {
  it("preloads with the placement's buffer size and shows after the remote delay", async () => {
    ad.arm();
    expect(ads.preloads).toHaveLength(1);
    expect(ads.preloads[0]?.slice(0, 2)).toEqual(["pip", "pip2"]);
    expect(ads.preloads[0]?.[4]).toBe(2);
    // One millisecond short of the delay, so the next single step proves the exact boundary.
    vi.advanceTimersByTime(2999);
    expect(ads.shows).toHaveLength(0);
    // The ids are read again when the delay ends.
    configure({ enable: true, id: "later" });
    vi.advanceTimersByTime(1);
    expect(ads.shows[0]?.args.slice(0, 2)).toEqual(["later", "pip2"]);
    ads.shows[0]?.resolve("ad-1");
    await flush();
    expect(Global.instance.pendingCameraAd).toBe("ad-1");
    ad.hide();
    expect(ads.disposed).toEqual(["ad-1"]);
  });

  it.each([
    ["the placement is off", { enable: false }, {}],
    ["advertising is off", { enable: true }, { showAllAds: false }],
  ])("arms nothing when %s", (_name, unit, extra) => {
    // Replaces the enabled configuration from `beforeEach`, and has to come before `arm`.
    configure(unit, extra);
    ad.arm();
    vi.advanceTimersByTime(10_000);
    expect(ads.preloads).toHaveLength(0);
    expect(ads.shows).toHaveLength(0);
  });

  it("after a dismissal no arming shows again, the first one included", async () => {
    ad.arm();
    vi.advanceTimersByTime(3000);
    // Dismisses while the show's promise is still open, so the dismissal counts without an id.
    ads.shows[0]?.onDismissed?.();
    expect(Global.instance.cameraAdDismissed).toBe(true);
    ad.arm();
    // A fresh object is blocked as well, because the dismissal is kept in `Global` and not in the
    // instance.
    const next = new CameraPictureInPictureAd({ mounted: true }, () => ads);
    next.arm();
    vi.advanceTimersByTime(10_000);
    expect(ads.shows).toHaveLength(1);
    expect(ads.preloads).toHaveLength(1);
  });

  it("arming again replaces a pending delay; a second show disposes of the first", async () => {
    ad.arm();
    vi.advanceTimersByTime(2000);
    // The first delay would end at 3000 ms; arming at 2000 moves the end to 5000. Nothing has
    // shown at 4000, and exactly one show follows at 5000.
    ad.arm();
    vi.advanceTimersByTime(2000);
    expect(ads.shows).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(ads.shows).toHaveLength(1);
    ads.shows[0]?.resolve("ad-1");
    // The first id has to be stored before the next show, since the test expects that id to be
    // disposed of.
    await flush();
    ad.arm();
    vi.advanceTimersByTime(3000);
    ads.shows[1]?.resolve("ad-2");
    await flush();
    expect(ads.disposed).toEqual(["ad-1"]);
    expect(Global.instance.pendingCameraAd).toBe("ad-2");
  });

  it("closing cancels the delay, hides the shown one, and disposes of a late answer", async () => {
    ad.arm();
    ad.close();
    vi.advanceTimersByTime(5000);
    expect(ads.shows).toHaveLength(0);

    const second = new CameraPictureInPictureAd({ mounted: true }, () => ads);
    second.arm();
    vi.advanceTimersByTime(3000);
    // Closes after the show was requested but before its id is known. The id that then arrives is
    // disposed of and never becomes the pending ad.
    second.close();
    // Index 0 belongs to the second object, as the first was closed before its delay ended and
    // requested no show.
    ads.shows[0]?.resolve("late");
    await flush();
    expect(ads.disposed).toEqual(["late"]);
    expect(Global.instance.pendingCameraAd).toBeUndefined();
  });
});
