import { useState } from "react";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { AdUnitConfigExtension } from "../config/ad_unit_config_extension";
import { BannerAdController } from "../inline/banner_ad_controller";
import { MyBannerAd } from "../inline/my_banner_ad";
import { useViewResource } from "../inline/use_ad_status";
import { EmptyAd } from "./ad_visibility";

/**
 * A banner of a placement. It is requested whether or not the placement is enabled; a disabled one
 * takes no room. The view owns its loader and releases it when it goes.
 */
export function CustomBannerAd({ placement }: { placement: AdUnitConfig }) {
  const controller = useViewResource(
    "banner",
    () => {
      const banner = new BannerAdController(placement.id, placement.id2, placement.id2RequestPercentage);
      void banner.load();
      return banner;
    },
    (banner) => void banner.dispose(),
  );
  const [enabled] = useState(() => AdUnitConfigExtension.isEnable(placement));
  if (!enabled || !controller) return <EmptyAd />;
  return <MyBannerAd controller={controller} />;
}
