/*
 * Draws the welcome page around a WelcomeCubit, whose boolean state is the button's enabled flag.
 * The opening work starts the cubit's timer; when it emits true, the button turns amber and gains
 * its tap handler, which hands over to the cubit to leave for home.
 */
import { adUnitsConfig } from "../../ads";
import { useBlocState, useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { Global } from "../../core/global";
import { CustomButton } from "../../core/kit/custom_button";
import { CustomFadeInImage } from "../../core/kit/custom_fade_in_image";
import { baseTextStyle } from "../../core/kit/typographies";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import type { WelcomeRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import { ads } from "../ads_bridge";
import { WelcomeCubit } from "./welcome_cubit";
import "./welcome.css";

/**
 * The welcome browser test checks both colours as rgb values, so they change together with it.
 */
const amber = "#FFB703";
const grey500 = "#9E9E9E";

/** The last first-run page before home. Its two words stay in English in every language. */
export function WelcomeScreen(_props: ScreenProps<WelcomeRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  // The cubit is held per route entry, so a redraw keeps the running timer and the flag that
  // prevents leaving twice.
  const cubit = useEntryHolder(WelcomeCubit, () => new WelcomeCubit(router));
  useOncePerEntry("opening", () => cubit.open());
  const enabled = useBlocState(cubit);
  // Taken from the ads bridge at render time, so a bridge installed by a test supplies its own
  // view.
  const { CommonNativeAd } = ads().views;
  // The advertisement and its blank substitute are both 200 high, so the layout is the same in
  // either mode. While disabled, the button gets no handler at all.
  return (
    <main className="welcome-screen">
      <div className="welcome-picture">
        <CustomFadeInImage src={Assets.images.welcomeBg.provider} className="welcome-picture-image" />
        <div className="welcome-picture-shade" />
      </div>
      <span style={{ height: 26, flex: "none" }} />
      <div className="welcome-words">
        <p style={baseTextStyle.white.semiBold.s20.css}>Welcome to</p>
        <span style={{ height: 8, flex: "none" }} />
        <p style={baseTextStyle.white.bold.s32.css}>Zelvora</p>
        <span style={{ height: 24, flex: "none" }} />
        <div className="welcome-button">
          <CustomButton
            radius={12}
            text={l10n.continueText}
            color={enabled ? amber : grey500}
            onTap={enabled ? () => cubit.continueOn() : undefined}
          />
        </div>
        <span style={{ height: 16, flex: "none" }} />
        {Global.instance.isFullAds ? (
          <CommonNativeAd placement={adUnitsConfig().nativeWelcome} height={200} />
        ) : (
          <span style={{ height: 200, flex: "none" }} />
        )}
      </div>
    </main>
  );
}
