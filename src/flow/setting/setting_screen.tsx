/*
 * Draws the settings page as a column of rows above a banner advertisement. Row taps go either to
 * the router, for the language page, or to a controller that does the rating, sharing and policy
 * work. The chosen language and the rated flag come from shared cubits, so a change made elsewhere
 * redraws the rows.
 */
import "./setting.css";
import { useRef } from "react";
import { adUnitsConfig, CustomBannerAd } from "../../ads";
import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { useBlocState, useEntryHolder } from "../../core/bloc/react";
import { inject } from "../../core/config/di";
import { Assets } from "../../core/gen/assets.gen";
import { CustomAppBar } from "../../core/kit";
import { languageCubitKey } from "../../core/language/language_cubit";
import { languageDisplayName } from "../../core/language/language_names";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import { LanguageRoute, type SettingRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import type { ShareOrigin } from "../../platform";
import { ItemSetting } from "./item_setting";
import { SettingController } from "./setting_controller";

/**
 * Gives the share sheet its anchor in viewport coordinates, or undefined when nothing is mounted,
 * and the share then goes out without one. A page filling a 360 by 800 viewport gives left 0, top
 * 0, width 360, height 800.
 */
function originOf(element: HTMLElement | null): ShareOrigin | undefined {
  if (!element) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** Language, rating, sharing the store link and the privacy policy. */
export function SettingScreen(_props: ScreenProps<SettingRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  // Held for the route entry and not created in the render: the flag that drops a second share
  // lives in the controller, and a new controller would start with it unset.
  const controller = useEntryHolder(SettingController, () => new SettingController());
  const language = useBlocState(inject(languageCubitKey));
  const rated = useBlocState(inject(rateStatusCubitKey));
  // Read only when Share is tapped, so the rectangle is the one the page has at that moment.
  const screen = useRef<HTMLElement>(null);

  // The language route gets isFirst false here, for a change of language; the splash opens the
  // same route with true.
  return (
    <main className="setting-screen" ref={screen}>
      <CustomAppBar isShowBack title={l10n.settings} />
      <div className="setting-rows">
        <ItemSetting
          title={l10n.language}
          icon={Assets.icons.icLanguage}
          trailingText={languageDisplayName(language)}
          onTap={() => void router.push(new LanguageRoute({ isFirst: false }))}
        />
        {!rated && (
          <ItemSetting title={l10n.rate} icon={Assets.icons.icRate} onTap={() => void controller.rate()} />
        )}
        <ItemSetting
          title={l10n.share}
          icon={Assets.icons.icShare2}
          onTap={() => void controller.shareApp(originOf(screen.current))}
        />
        <ItemSetting
          title={l10n.policy}
          icon={Assets.icons.icPolicy}
          onTap={() => void controller.openPolicy()}
        />
      </div>
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}
