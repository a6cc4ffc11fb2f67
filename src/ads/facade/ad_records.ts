/*
 * Turns what happens to host-shown advertisements into AdInformation records on the shared
 * AdEventsStream, which is how listeners learn of them. The log text depends on ads.enableLog, but
 * the record is added either way. Show-rate counting also keeps one running ShowRateInfo per ad
 * key in ads.showRateInfos, so its totals build up from call to call.
 */
import { type AdType, adTypeText } from "../../core/analytics/ad_type";
import { AdEventsStream } from "../core/ad_events_stream";
import { AdInformation } from "../core/ad_information";
import { AdStatus, adStatusText } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import type { MyAds } from "../core/my_ads";
import { ShowRateInfo } from "../core/show_rate_info";
import { precisionOf } from "../preload/host_load_ad_controller";
import type { AdPaidEvent } from "../preload/preload_events";

/** One event of an advertisement the host shows, on the process's stream. */
export function dispatchAdEvent(
  ads: MyAds,
  status: AdStatus,
  adType: AdType,
  adUnitId: string,
  adKey: string | null,
) {
  if (ads.enableLog) {
    adsLogger.i(
      `Ad Event (Preloaded)\nAd Key: ${adKey}\nAd Type: ${adTypeText(adType)}\nStatus: ${adStatusText(status)}\nId: ${adUnitId}`,
    );
  }
  AdEventsStream.instance.addEvent(new AdInformation({ status, adType, adUnitId }));
}

/** A paid event of an advertisement the host shows. */
export function onAdPaid(
  ads: MyAds,
  event: AdPaidEvent,
  adType: AdType,
  adUnitId: string,
  adKey: string | null,
) {
  // The amount stays in micros in both the log and the record: 1500 with USD is logged as "1500
  // USD" and means 0.0015 USD.
  const valueMicros = event.valueMicros;
  if (ads.enableLog) {
    adsLogger.i(
      `Ad Paid (Preloaded)\nAd Key: ${adKey}\nAd Type: ${adTypeText(adType)}\nId: ${adUnitId}\nValue: ${valueMicros} ${event.currencyCode}`,
    );
  }
  AdEventsStream.instance.addEvent(
    new AdInformation({
      status: AdStatus.paid,
      adType,
      adUnitId,
      valueMicros,
      precision: precisionOf(event.precisionType),
      currencyCode: event.currencyCode,
    }),
  );
}

/** Counts one host showing of `adKey` as a request with its impression. */
export function addShowRateImpression(ads: MyAds, adKey: string, adUnitId: string, adType: AdType): void {
  const record = new AdInformation({ status: AdStatus.impression, adType, adUnitId });
  AdEventsStream.instance.addEvent(record);
  let info = ads.showRateInfos.get(adKey);
  // The first showing under a key creates its counter with that call's unit id; later showings
  // under the key reuse it, even with another unit.
  if (!info) {
    info = new ShowRateInfo(adUnitId);
    ads.showRateInfos.set(adKey, info);
  }
  // Both counts rise before recompute, so it works from the new totals.
  info.request += 1;
  info.impression += 1;
  info.recompute();
  adsLogger.w(`${record}\n${info}`);
}
