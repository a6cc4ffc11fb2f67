/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The build flavour's name ("dev" or "prod"), fixed at build time. */
declare const __APP_FLAVOR__: string;

/** Build settings of the flavour (.env.dev, .env.prod; see .env.example). Unset ones are absent. */
interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_URL_POLICY?: string;
  readonly VITE_URL_TERMS?: string;
  /** The store listing that the rating prompt and the share row open. */
  readonly VITE_STORE_URL?: string;
  readonly VITE_ADJUST_API_TOKEN?: string;
  readonly VITE_FB_GRAPH_ENDPOINT?: string;
  readonly VITE_FB_APP_ID?: string;
  readonly VITE_FB_ACCESS_TOKEN?: string;
  /** The AI image service: base address (HTTPS, ending in "/"), application identifier, secret key. */
  readonly VITE_AI_BASE_URL?: string;
  readonly VITE_AI_APP_ID?: string;
  readonly VITE_AI_SECRET_KEY?: string;
  /** Test devices of the advertising SDK, comma-separated. */
  readonly VITE_ADS_TEST_DEVICE_IDS?: string;
  /** The test device of the consent platform's debug settings. */
  readonly VITE_CONSENT_TEST_DEVICE_ID?: string;
  /** One advertisement unit per placement of the built-in advertising configuration. */
  readonly [unit: `VITE_AD_UNIT_${string}`]: string | undefined;
}
