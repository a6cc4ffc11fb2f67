/*
 * Runs the core helpers against a test bed made anew before each test: the percentage draw, the
 * status and show-rate records, the facade's starting state, the completer and the broadcast
 * stream. Results that hang on chance or elapsed time are fixed beforehand through `bed.draws` and
 * `bed.clock`, so the expected values are exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdType } from "../../core/analytics/ad_type";
import { type AdsTestBed, setUpAds } from "../ads_testing";
import { AdStatus, AdStatusExtension, adStatusText } from "./ad_status";
import { StreamController } from "./broadcast";
import { MyAds } from "./my_ads";
import { MyCompleter } from "./my_completer";
import { randomByPercent } from "./random_by_percent";
import { ShowRateInfo } from "./show_rate_info";

let bed: AdsTestBed;
beforeEach(() => {
  bed = setUpAds();
});

describe("randomByPercent", () => {
  it.each([
    [100, 0.9999, true],
    [100, 0, true],
    [0, 0, false],
    [0, 0.5, false],
    [50, 0.49, true],
    [50, 0.5, false],
  ])("with %d %% and a draw of %d gives %s", (percent, draw, expected) => {
    // The draw is scaled by 100 and compared strictly: at 50 percent, 0.49 gives 50 > 49 and
    // passes, while 0.5 gives 50 > 50 and fails.
    bed.draws.push(draw);
    expect(randomByPercent(percent)).toBe(expected);
  });
});

describe("records", () => {
  it("tells the statuses that may be drawn, and names them", () => {
    // A numeric enum also maps its numbers back to names, so `Object.values` yields both; the
    // filter keeps the numbers, which come in declaration order.
    const drawn = Object.values(AdStatus)
      .filter((value): value is AdStatus => typeof value === "number")
      .filter((status) => AdStatusExtension.isShowOnScreen(status))
      .map((status) => AdStatus[status]);
    expect(drawn).toEqual(["loaded", "shown", "closed", "opened", "paid", "clicked", "impression"]);
    expect(adStatusText(AdStatus.loadFailed)).toBe("AdStatus.loadFailed");
    expect([AdStatus.loaded, AdStatus.impression, AdType.squeezeBack]).toEqual([2, 11, 6]);
  });

  it("writes the show-rate counters as a percentage", () => {
    const info = new ShowRateInfo("unit/a");
    info.request = 2;
    info.impression = 1;
    info.recompute();
    expect(info.toString()).toBe("ShowRateInfo{request: 2, impression: 1, showRate: 50.0%, adId: unit/a}");
    // 1 / 0 is Infinity in JavaScript, not an error, and it is printed without the ".0" that a
    // whole number such as 50 gets.
    info.request = 0;
    info.recompute();
    expect(info.toString()).toContain("showRate: Infinity%");
  });

  it("starts the facade's state with its constructor values", () => {
    const ads = MyAds.instance;
    expect(ads).toMatchObject({
      isShowingFullScreenAd: false,
      hasInternet: true,
      enableLog: true,
      reloadNativeOnClick: false,
      intervalShowInter: 20,
      id2RequestTimeout: 0,
      lastInterDismissTime: null,
      bannerAdSize: null,
      appLifecycleReactor: null,
      isInitialized: false,
    });
    expect(ads.showRateInfos.size).toBe(0);
  });

  it("measures the time since the last interstitial on the monotonic clock", () => {
    const ads = MyAds.instance;
    expect(ads.secondsSinceInterDismissed()).toBeNull();
    bed.clock = 1000;
    ads.markInterDismissed();
    bed.clock = 16_999;
    // 16,999 - 1,000 is 15,999 ms, which is cut to 15 whole seconds, not rounded to 16.
    expect(ads.secondsSinceInterDismissed()).toBe(15);
    // The date comes from the system clock, not from `bed.clock`, so only its type can be checked.
    expect(ads.lastInterDismissTime).toBeInstanceOf(Date);
  });
});

describe("MyCompleter and the broadcast stream", () => {
  it("keeps the first completion", async () => {
    const completer = new MyCompleter<string>();
    completer.complete("first");
    completer.complete("second");
    expect(completer.isCompleted).toBe(true);
    await expect(completer.future).resolves.toBe("first");
  });

  it("gives a listener only later values and nothing after close", () => {
    const controller = new StreamController<number>();
    controller.add(1);
    const seen: number[] = [];
    const subscription = controller.stream.listen((value) => seen.push(value));
    controller.add(2);
    subscription.cancel();
    controller.add(3);
    controller.stream.listen((value) => seen.push(value * 10));
    controller.close();
    controller.add(4);
    // 1 came before the first subscription and 3 after its cancellation; the second listener would
    // have turned 4 into 40, but the stream was closed by then.
    expect(seen).toEqual([2]);
  });
});
