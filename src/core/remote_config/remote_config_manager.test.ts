/*
 * Runs the whole start-up load against a fake remote client and a fake platform, then checks the
 * parsed models, the advertising singletons and the calls made to the host. A test prepares the
 * client first: `fetchAnswers` queues one outcome per fetch, `remote` holds what a successful
 * fetch brings in, and `activated` holds values already in force. It then calls `start`, which
 * picks the flavour and runs initConfig. A fetch with no queued answer succeeds, so tests that
 * queue nothing run online.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adsRemoteConfig } from "../../ads/config/ad_unit_config_extension";
import { adPlacementKeys } from "../../ads/config/ad_units_config";
import { NativeAllConfig } from "../../ads/config/native_all_config";
import { InterHomeUtil } from "../../ads/placement/inter_home_util";
import { NativeAllUtil } from "../../ads/placement/native_all_util";
import { ReloadAdUtil } from "../../ads/placement/reload_ad_util";
import { registerAdvertising } from "../../ads/register";
import { remoteConfigPort } from "../../platform";
import { type FakePlatform, FakeRemoteConfig, installFakePlatform } from "../../platform/testing";
import { F, Flavor } from "../flavors";
import { resetForTests } from "../testing/reset";
import { IntroType } from "./app_config_model";
import { adUnitSettingName } from "./build_settings";
import { prodAdPlacements } from "./default_values";
import { RemoteConfigManager } from "./remote_config_manager";

/**
 * A function rather than a ready promise, so the rejection arises only when a fetch or a replaced
 * client method calls it.
 */
const offline = () => Promise.reject(new Error("network is unreachable"));
/**
 * A timer runs after the pending promise callbacks, so awaiting this lets work that nobody awaits
 * finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
let remote: FakeRemoteConfig;

/**
 * The flavour has to be set before initConfig, which reads it once to choose the built-in texts.
 */
function start(flavor: Flavor) {
  F.appFlavor = flavor;
  return RemoteConfigManager.instance.initConfig();
}

// Advertising must be registered again after the reset, because initConfig hands the ad_config
// text to the registered consumer. The console is muted since a rejected ad_config is reported
// through console.log.
beforeEach(() => {
  resetForTests();
  registerAdvertising();
  fake = installFakePlatform();
  remote = new FakeRemoteConfig();
  remoteConfigPort.install(remote);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Stubbed environment values end up in the built-in texts, so they must not carry over into the
// next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("RemoteConfigManager.initConfig", () => {
  it("starts offline on prod with the built-in texts", async () => {
    // Stubbed before `start`, since the built-in texts are put together inside initConfig and take
    // the token and the unit ids from these settings.
    vi.stubEnv("VITE_ADJUST_API_TOKEN", "Abc_123_def_456_ghi7");
    for (const key of prodAdPlacements) vi.stubEnv(adUnitSettingName(key), `unit/${key}`);
    // Two failures are needed to stay offline: one for the first fetch and one for its single
    // retry.
    remote.fetchAnswers.push(offline, offline);

    await start(Flavor.prod);
    const manager = RemoteConfigManager.instance;

    expect(remote.settings).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 });
    const { appConfig, adjustConfig } = manager;
    const adsConfig = adsRemoteConfig();
    expect(appConfig.screenFlow.introType).toBe(IntroType.nativeFullSwipe);
    expect(appConfig.notificationConfig.after30min).toMatchObject({
      title: "💰 Don't forget your spending!",
      content: "💪 Come back & start fresh today!",
      enableNotification: true,
      delayInSecond: 0,
    });
    expect(adjustConfig.fullAdsOption.toJson()).toEqual({
      useNull: true,
      useEmpty: true,
      useUnAttributed: true,
      maxFull: true,
    });
    expect([adjustConfig.apiToken, adjustConfig.appToken, adjustConfig.eventToken]).toEqual([
      "Abc_123_def_456_ghi7",
      "",
      "",
    ]);
    // Ids were stubbed just for the placements listed in prodAdPlacements, so a placement outside
    // that list, such as interAll, keeps an empty id.
    const withUnit = adPlacementKeys.filter((key) => adsConfig.adUnitsConfig[key].id !== "");
    expect(withUnit).toHaveLength(31);
    expect(adsConfig.adUnitsConfig.interAll.id).toBe("");
    expect(ReloadAdUtil.instance.reloadUnit?.equals(adsConfig.adUnitsConfig.nativeLanguageSelect)).toBe(true);
    expect(ReloadAdUtil.instance.reloadUnit?.id).toBe("unit/nativeLanguageSelect");
  });

  it("hands the enabled reminders to the host in the order recent, 5 min, 30 min", async () => {
    await start(Flavor.dev);
    // initConfig does not await the hand-over to the host, so this looks at the calls recorded by
    // the time start-up resolves.
    const calls = fake.host.callsOf("com.notification.helper/api");
    expect(calls.map((call) => [call.method, call.arguments])).toEqual([
      [
        "setRecentContent",
        {
          title: "Recent notification",
          content: "Recent content",
          enable_notification: true,
          delay_in_second: 0,
        },
      ],
      [
        "setAfter5mContent",
        {
          title: "Notification after 5 minus",
          content: "After 5 minus",
          enable_notification: true,
          delay_in_second: 0,
        },
      ],
      [
        "setAfter30mContent",
        {
          title: "Notification after 30 minus",
          content: "After 30 minus",
          enable_notification: true,
          delay_in_second: 0,
        },
      ],
    ]);
    expect(RemoteConfigManager.instance.appConfig.screenFlow.introType).toBe(IntroType.nativeBottomNoSwipe);
    expect(ReloadAdUtil.instance.reloadUnit).toBeNull();
  });

  // Each row gives a name, the app_config sent by the server and the expected host calls. In the
  // second row `recent` has no enable_notification, which reads as false, so it is not sent; the
  // delay 12.7 is cut to 12.
  it.each([
    ["no reminders at all", { notification_config: null }, []],
    [
      "only the enabled one, with its delay cut to whole seconds",
      {
        notification_config: {
          recent: { title: "a", content: "b" },
          after30min: { title: "c", content: "d", enable_notification: true, delay_in_second: 12.7 },
        },
      },
      [["setAfter30mContent", { title: "c", content: "d", enable_notification: true, delay_in_second: 12 }]],
    ],
  ])("sends %s", async (_name, appConfig, expected) => {
    remote.remote.set("app_config", JSON.stringify(appConfig));
    await start(Flavor.prod);
    const calls = fake.host.callsOf("com.notification.helper/api");
    expect(calls.map((call) => [call.method, call.arguments])).toEqual(expected);
  });

  // Each row overwrites one method on the client instance. The first two reject, while getString
  // throws synchronously, which the manager turns into an empty text and then into the flavour's
  // default.
  it.each([
    ["setConfigSettings", (client: FakeRemoteConfig) => (client.setConfigSettings = offline)],
    ["setDefaults", (client: FakeRemoteConfig) => (client.setDefaults = offline)],
    [
      "getString",
      (client: FakeRemoteConfig) =>
        (client.getString = () => {
          throw new Error("client is gone");
        }),
    ],
  ])("parses the flavour's built-in texts when the client's %s fails", async (_name, breakClient) => {
    breakClient(remote);
    remote.fetchAnswers.push(offline, offline);
    // A broken client must not make start-up reject; the checks below then need values from all
    // three prod texts.
    await expect(start(Flavor.prod)).resolves.toBeUndefined();
    const { appConfig, adjustConfig } = RemoteConfigManager.instance;
    const adsConfig = adsRemoteConfig();
    expect(appConfig.notificationConfig.recent?.title).toBe("💰 Don't forget your spending!");
    expect(adjustConfig.fullAdsOption.maxFull).toBe(true);
    expect(adsConfig.adUnitsConfig.nativeAll.extraKeys).toMatchObject({ nativeResult: true });
    expect(ReloadAdUtil.instance.reloadUnit).not.toBeNull();
  });

  it("starts exactly one more fetch after a failed one and does not wait for it", async () => {
    // Holds the resolver of the retry's promise, so the test decides when the second fetch ends.
    // If start-up awaited the retry, `start` would never resolve here.
    let settleRetry: (() => void) | undefined;
    remote.fetchAnswers.push(offline, () => new Promise<void>((resolve) => (settleRetry = resolve)));
    remote.remote.set("app_config", '{"use_inter_splash": false}');

    await start(Flavor.prod);
    // The count is already 2 because the retry calls the client synchronously, before the failed
    // first fetch returns.
    expect(remote.fetchCount).toBe(2);
    // The retry was still pending when start-up went on, so its values were not parsed.
    expect(RemoteConfigManager.instance.appConfig.useInterSplash).toBe(true);

    // Once the retry succeeds, the client serves the fetched text, and the unchanged count shows
    // that no third fetch follows.
    settleRetry?.();
    await flush();
    expect(remote.fetchCount).toBe(2);
    expect(remote.getString("app_config")).toBe('{"use_inter_splash": false}');
  });

  it("fetches once when the first fetch succeeds", async () => {
    remote.remote.set("app_config", '{"use_inter_splash": false}');
    await start(Flavor.prod);
    expect(remote.fetchCount).toBe(1);
    // The constant is true, so false can only come from the fetched text.
    expect(RemoteConfigManager.instance.appConfig.useInterSplash).toBe(false);
  });

  it("applies values activated on an earlier run when offline", async () => {
    // Put straight into the active values, so the client can answer with it although both fetches
    // fail.
    remote.activated.set("adjust_config", '{"appToken": "kept"}');
    remote.fetchAnswers.push(offline, offline);
    await start(Flavor.prod);
    expect(RemoteConfigManager.instance.adjustConfig.appToken).toBe("kept");
  });

  // The rows cover text that is not JSON, JSON that is not an object, and fields of the wrong type
  // at several depths. The `{}` row is a valid object that the advertising consumer still refuses.
  it.each([
    ["app_config", "not json"],
    ["app_config", '{"is_force_update": "yes"}'],
    ["app_config", '{"screen_flow": []}'],
    ["app_config", '["a list"]'],
    ["adjust_config", '{"apiToken": 5}'],
    ["adjust_config", "{"],
    ["ad_config", '{"adUnitsConfig": {"banner": {"enable": "true"}}}'],
    ["ad_config", '{"adUnitsConfig": {"nativeAll": {"extraKeys": {"nativeResult": 1}}}}'],
    ["ad_config", "{}"],
    ["ad_config", "nope"],
  ])("keeps the constant of %s for %s and applies the other texts", async (key, text) => {
    const good: Record<string, string> = {
      app_config: '{"use_inter_splash": false}',
      adjust_config: '{"appToken": "remote"}',
      ad_config: '{"intervalShowInter": 30, "reloadKey": "banner", "adUnitsConfig": {"banner": {"id": "b"}}}',
    };
    // Only the text under test is bad. The other two stay good, which shows that one failed parse
    // does not stop its neighbours.
    for (const [name, value] of Object.entries(good)) remote.remote.set(name, name === key ? text : value);

    await expect(start(Flavor.prod)).resolves.toBeUndefined();
    const manager = RemoteConfigManager.instance;
    expect(manager.appConfig.useInterSplash).toBe(key === "app_config");
    // The constant holds null, whereas the built-in prod text gives an empty string, as the
    // offline test shows. Null therefore proves that a text that fails to parse is not replaced by
    // the built-in one.
    expect(manager.adjustConfig.appToken).toBe(key !== "adjust_config" ? "remote" : null);
    expect(adsRemoteConfig().intervalShowInter).toBe(key !== "ad_config" ? 30 : 15);
    // reloadKey names the banner placement, whose id is "b", so that unit becomes the reload unit.
    // With a bad ad_config no reload unit is set.
    expect(ReloadAdUtil.instance.reloadUnit?.id ?? null).toBe(key !== "ad_config" ? "b" : null);
  });

  it("replaces the shared switches only when their extra keys are not empty", async () => {
    remote.remote.set(
      "ad_config",
      JSON.stringify({
        adUnitsConfig: { interAll: { extraKeys: { inter_home: false } }, nativeAll: { extraKeys: {} } },
      }),
    );
    // Set to false before start-up so that a replacement would show: the empty extraKeys of
    // nativeAll must leave this object's setting in force.
    NativeAllUtil.instance.nativeAllConfig = new NativeAllConfig(false);
    await start(Flavor.prod);
    // The text names just inter_home; the other three switches come out as true.
    expect(InterHomeUtil.instance.interHomeConfig.toJson()).toEqual({
      inter_back_home: true,
      inter_home: false,
      inter_open: true,
      inter_finish: true,
    });
    expect(NativeAllUtil.instance.nativeSetting).toBe(false);
  });

  it("reads the remote revenue thresholds as numbers, 0 when unset", async () => {
    await start(Flavor.prod);
    expect(RemoteConfigManager.instance.troasThresholdUsd).toBe(0);
    // Changed after start-up without another initConfig: the getter asks the client on every read,
    // so the new value shows at once, and the text "0.05" comes back as a number.
    remote.activated.set("troasThresholdUsd", "0.05");
    expect(RemoteConfigManager.instance.troasThresholdUsd).toBe(0.05);
  });
});
