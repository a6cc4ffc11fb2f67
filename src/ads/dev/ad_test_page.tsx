// The dev launcher's advertisement test page: every placement helper behind a button and every
// application advertisement view in place, over the simulated SDK, host and consent platform (their
// behaviour follows `?sim=`). It gives every placement without a unit a simulated one.
import { type ReactNode, useState } from "react";
import { ValueCubit } from "../../core/bloc/bloc";
import { useBlocState, useEntryHolder } from "../../core/bloc/react";
import { inject } from "../../core/config/di";
import { Global } from "../../core/global";
import { CustomAppBar } from "../../core/kit/custom_app_bar";
import type { ScreenProps } from "../../core/navigation/app_router";
import { navigatorKey } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import { type AdTestRoute, SettingRoute } from "../../core/navigation/routes";
import { adUnitsConfig } from "../config/ad_unit_config_extension";
import { adPlacementKeys } from "../config/ad_units_config";
import { AdsRemoteConfig } from "../config/ads_remote_config";
import { placementSettingsKey } from "../config/placement_settings";
import { ConsentUtil } from "../consent/consent_util";
import { MyAds } from "../core/my_ads";
import { adsRequestConfiguration } from "../facade/request_configuration";
import { NativeAdController } from "../inline/native_ad_controller";
import { AppOpenAdUtil } from "../placement/app_open_ad_util";
import { nativeFullSplashUtil, nativeFullUtil } from "../placement/cached_native_ad_util";
import { InterAdUtil } from "../placement/inter_ad_util";
import { InterHomeUtil } from "../placement/inter_home_util";
import { rootAdContext } from "../placement/root_context";
import { showFullNativeAd } from "../placement/show_full_native_ad";
import { CommonNativeAd } from "../views/common_native_ad";
import { CustomBannerAd } from "../views/custom_banner_ad";
import { LargeNativeAd } from "../views/large_native_ad";
import { NativeAllAd } from "../views/native_all_ad";
import "./ad_test_page.css";

/** The current configuration, with a simulated unit for every placement that has none. */
function withTestUnits(config: AdsRemoteConfig): AdsRemoteConfig {
  // The configuration is edited in its JSON form, where placements can be reached by key, and
  // `fromJson` then turns the result back into a typed configuration.
  const json = config.toJson();
  const table = json.adUnitsConfig as Record<string, Record<string, unknown>>;
  for (const key of adPlacementKeys) {
    // Only the unit id is filled in; the spread keeps the placement's other settings, and a
    // placement that already has an id is left alone. A key `banner` without a unit would get
    // `sim/banner`.
    if (table[key].id === "") table[key] = { ...table[key], id: `sim/${key}` };
  }
  return AdsRemoteConfig.fromJson(json);
}

/** What the page holds for as long as it is open. */
class AdTestSession {
  readonly log = new ValueCubit<readonly string[]>([]);
  /**
   * An observable copy of the global flag, which the screen follows to redraw; it starts from the
   * current value, so reopening the page shows the mode already in force.
   */
  readonly fullAds = new ValueCubit(Global.instance.isFullAds);
  /**
   * Owned by the session and not by the view that draws it, so remaking the views with a new key
   * does not replace this loader.
   */
  readonly largeLoader: NativeAdController;

  constructor() {
    const settings = inject(placementSettingsKey);
    // This replaces the shared configuration, not a copy private to the page, so other readers of
    // these settings see the simulated units too. It has to happen before the placement for
    // `largeLoader` is read below.
    settings.adsConfig = withTestUnits(settings.adsConfig);
    const config = settings.adsConfig;
    // Not awaited, so the page opens while the SDK is still starting. If the library was
    // initialised earlier, the call only logs a warning and the timeout and interval given here
    // are not applied.
    void MyAds.instance.initialize(
      adsRequestConfiguration(),
      config.id2RequestTimeout,
      config.intervalShowInter,
      navigatorKey,
    );
    const placement = adUnitsConfig().nativePermission;
    this.largeLoader = new NativeAdController(placement.id, placement.id2, "bottomNormalNativeAd", 100);
  }

  write(line: string): void {
    // The newest line goes first and the list is cut to six, so a seventh entry pushes out the
    // oldest. Characters 11 to 18 of the ISO text are the time as HH:MM:SS, in UTC and not in
    // local time.
    this.log.update([`${new Date().toISOString().slice(11, 19)} ${line}`, ...this.log.state].slice(0, 6));
  }

  setFullAds(on: boolean): void {
    // Both copies must change together: the global flag is what code outside this page can read,
    // and the cubit is what redraws the toggle.
    Global.instance.isFullAds = on;
    this.fullAds.update(on);
  }

  close(): void {
    // The session made the loader and both cubits, so it also releases them. The results are not
    // awaited, and the full-ads flag in `Global` keeps its last value.
    void this.largeLoader.dispose();
    void this.log.close();
    void this.fullAds.close();
  }
}

/**
 * When `pressed` is left out, React omits `aria-pressed` altogether, so only a button that really
 * toggles is announced as one.
 */
function Button({ label, onTap, pressed }: { label: string; onTap: () => void; pressed?: boolean }) {
  return (
    <button type="button" className="ad-test-button" aria-pressed={pressed} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * A fragment adds no element of its own, so the heading and its content become direct children of
 * the scrolling container.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h2 className="ad-test-section">{title}</h2>
      {children}
    </>
  );
}

export function AdTestScreen(_props: ScreenProps<AdTestRoute>) {
  // Passed as a factory because constructing a session has side effects: it swaps the
  // configuration and asks for the SDK to start. A session built directly in the render would
  // repeat them on every redraw.
  const session = useEntryHolder("ad-test-session", () => new AdTestSession());
  const log = useBlocState(session.log);
  const fullAds = useBlocState(session.fullAds);
  const router = useRouter();
  // The views read their placements when they are made; a new key remakes them.
  const [round, setRound] = useState(0);
  // Read after the session exists, since its constructor is what fills in the missing units.
  const units = adUnitsConfig();
  // The arrow keeps the call bound to the session; `session.write` passed on its own would lose
  // `this` and fail on `this.log`.
  const write = (line: string) => session.write(line);

  const interHome = () => {
    write("interHome: asked");
    // The `onHandle` callback and the returned promise are separate signals, so each writes its
    // own line and the log shows the order in which they arrive.
    void InterHomeUtil.show(units.interHome, InterHomeUtil.instance.interHome, {
      onHandle: () => write("interHome: handled (closed or not shown)"),
    }).then(() => write("interHome: on screen or cannot show"));
  };

  return (
    <main className="ad-test-page">
      <CustomAppBar title="Ad test page" isShowBack />
      <div className="ad-test-scroll">
        <Section title="Mode">
          <div className="ad-test-buttons">
            <Button
              label={`Full-ads mode: ${fullAds ? "on" : "off"}`}
              pressed={fullAds}
              onTap={() => session.setFullAds(!fullAds)}
            />
            <Button label="Reload the views" onTap={() => setRound((n) => n + 1)} />
          </div>
        </Section>
        <Section title="Full-screen">
          <div className="ad-test-buttons">
            <Button label="Interstitial (interHome)" onTap={interHome} />
            <Button
              label="Preload interAll"
              onTap={() =>
                void InterHomeUtil.preload(units.interAll).then(() => write("interAll: preload answered"))
              }
            />
            <Button
              label="Splash interstitial"
              onTap={() =>
                void InterAdUtil.showInterSplashAd(units.interSplash).then(() => write("splash: done"))
              }
            />
            <Button
              label="Uninstall interstitial"
              onTap={() =>
                void InterAdUtil.showInterAd(units.interUninstall).then(() => write("interUninstall: done"))
              }
            />
            <Button
              label="Resume app-open"
              onTap={() => AppOpenAdUtil.showAppOpenAd(units.appopenResume, false)}
            />
            <Button
              label="Full native page"
              onTap={() =>
                void showFullNativeAd(fullAds ? nativeFullUtil() : nativeFullSplashUtil(), {
                  isSplash: !fullAds,
                  // The full-ads switch picks both the cached advertisement and `isSplash`, which
                  // must agree: on gives `nativeFullUtil` with false, off gives
                  // `nativeFullSplashUtil` with true.
                  onClose: () => write("full native page: closed"),
                })
              }
            />
          </div>
        </Section>
        <Section title="Drawn by the host">
          <div className="ad-test-buttons">
            <Button
              label="Picture-in-picture"
              onTap={() => {
                const pip = units.pictureInPicture;
                const ads = MyAds.instance;
                // The show is chained to the preload, so it is asked for only once the preload
                // promise has resolved; a rejected preload skips it. The show resolves to an id or
                // null, and null is logged as "no id".
                void ads
                  .preloadPictureInPictureAd(
                    pip.id,
                    pip.id2,
                    undefined,
                    undefined,
                    pip.opacity,
                    pip.id2RequestPercentage,
                  )
                  .then(() =>
                    ads.showPictureInPictureAd(
                      rootAdContext(),
                      () => write("pip: dismissed"),
                      pip.id,
                      pip.id2,
                      () => write("pip: failed"),
                      pip.id2RequestPercentage,
                      () => write("pip: shown"),
                    ),
                  )
                  .then((id) => write(`pip: ${id ?? "no id"}`));
              }}
            />
            <Button
              label="Squeeze-back"
              onTap={() => {
                // The same helper serves this format and the resume advertisement: both calls here
                // pass true, while the resume button passes false. The show is requested straight
                // after the preload call, without waiting for an answer.
                AppOpenAdUtil.preloadAppOpen(units.squeezeBack, true);
                AppOpenAdUtil.showAppOpenAd(units.squeezeBack, true);
              }}
            />
          </div>
        </Section>
        <Section title="Other">
          <div className="ad-test-buttons">
            <Button
              label="Consent step"
              onTap={() => {
                write("consent: asked");
                // The three steps run strictly in turn: the privacy setup starts only after the
                // consent step has resolved, and acceptance is read last, so the logged answer is
                // the one that holds after both.
                void ConsentUtil.checkAndShowConsent().then(async () => {
                  await ConsentUtil.setupAppLovinPrivacy();
                  write(`consent: done, accepted ${await ConsentUtil.checkUserAccept()}`);
                });
              }}
            />
            <Button label="Open a page above" onTap={() => void router.push(new SettingRoute())} />
          </div>
          <output className="ad-test-log" aria-label="Log">
            {log.join("\n")}
          </output>
        </Section>
        <Section title="Views">
          <div className="ad-test-views" key={round}>
            <p className="ad-test-caption">CustomBannerAd · banner</p>
            <CustomBannerAd placement={units.banner} />
            <p className="ad-test-caption">NativeAllAd</p>
            <NativeAllAd visible height={200} />
            <p className="ad-test-caption">CommonNativeAd · nativeHome</p>
            <CommonNativeAd placement={units.nativeHome} height={200} />
            <p className="ad-test-caption">LargeNativeAd · nativePermission</p>
            <LargeNativeAd controller={session.largeLoader} />
          </div>
        </Section>
      </div>
    </main>
  );
}
