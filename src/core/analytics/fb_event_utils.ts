import { advertising } from "../global";
import { logger } from "../logger";
import { type BuildSettings, buildSetting, currentBuildSettings } from "../remote_config/build_settings";
import { doubleText } from "../remote_config/number_text";

/** Where the social network's app-events endpoint is and how the app signs in to it. */
export interface PurchaseEventSettings {
  /** The Graph API address up to and including its last "/". */
  readonly endpoint: string;
  readonly appId: string;
  readonly accessToken: string;
}

export function purchaseEventSettings(
  settings: BuildSettings = currentBuildSettings(),
): PurchaseEventSettings {
  return {
    endpoint: buildSetting("VITE_FB_GRAPH_ENDPOINT", settings),
    appId: buildSetting("VITE_FB_APP_ID", settings),
    accessToken: buildSetting("VITE_FB_ACCESS_TOKEN", settings),
  };
}

/**
 * The event list of one purchase, written exactly as the endpoint's other clients write it: one blank
 * after each colon, none after the commas. Values are JSON strings, so a quote in a unit name stays
 * inside its string.
 */
export function customEventsText(unitId: string, currency: string, value: number): string {
  const members: Array<[string, string]> = [
    ["_eventName", "fb_mobile_purchase"],
    ["event_id", unitId],
    ["revenue", doubleText(value)],
    ["currency", currency],
  ];
  return `[{${members.map(([key, text]) => `${JSON.stringify(key)}: ${JSON.stringify(text)}`).join(",")}}]`;
}

/**
 * The request address. Every value in the query is URL-encoded: the event list holds quotes, braces
 * and blanks, and a unit name with "&" or "=" would otherwise add parameters of its own.
 */
export function purchaseEventUrl(
  settings: PurchaseEventSettings,
  advertiserId: string,
  unitId: string,
  currency: string,
  value: number,
): string {
  const query = [
    "event=CUSTOM_APP_EVENTS",
    "application_tracking_enabled=1",
    "advertiser_tracking_enabled=1",
    `advertiser_id=${encodeURIComponent(advertiserId)}`,
    `custom_events=${encodeURIComponent(customEventsText(unitId, currency, value))}`,
    `access_token=${encodeURIComponent(settings.accessToken)}`,
  ].join("&");
  return `${settings.endpoint}${encodeURIComponent(settings.appId)}/activities?${query}`;
}

/** A failure's text without the access token, which some HTTP errors carry inside the address. */
function withoutSecret(error: unknown, secret: string): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (secret) {
    for (const form of [secret, encodeURIComponent(secret)]) text = text.split(form).join("***");
  }
  return text;
}

/** Sends the social network's custom purchase event of one paid impression. */
export class FBEventUtils {
  /** A new sender each time: it keeps nothing between requests. */
  static get instance(): FBEventUtils {
    return new FBEventUtils();
  }

  constructor(
    private readonly settings: PurchaseEventSettings = purchaseEventSettings(),
    private readonly fetchImpl?: typeof fetch,
  ) {}

  async sendFacebookCustomEvent(unitId: string, currency: string, value: number): Promise<void> {
    const { endpoint, appId, accessToken } = this.settings;
    if (!endpoint || !appId) {
      // An empty endpoint would turn the address into a path of the app's own origin.
      logger.e("The purchase event is not configured in this build");
      return;
    }
    try {
      const url = purchaseEventUrl(this.settings, advertising.advertisingId, unitId, currency, value);
      // The HTTP client loads with the first paid impression, not with the first screen.
      const { default: ky } = await import("ky");
      const client = ky.create({ retry: 0, throwHttpErrors: false, fetch: this.fetchImpl });
      const response = await client.post(url);
      if (response.status === 200) {
        console.log(`Purchase event sent: ${await response.text()}`);
      } else {
        console.log(`Purchase event refused: ${response.statusText}`);
        logger.e(`The purchase event was answered with status ${response.status}`);
      }
    } catch (error) {
      logger.e(`Could not send the purchase event: ${withoutSecret(error, accessToken)}`);
    }
  }
}
