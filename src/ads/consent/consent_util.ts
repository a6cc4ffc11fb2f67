import { logger } from "../../core/logger";
import { buildSetting } from "../../core/remote_config/build_settings";
import { adSdkPort, type ConsentForm, consentPort, type TcfKey } from "../../platform";
import { MyCompleter } from "../core/my_completer";

/** How often a form that keeps ending with an error is loaded and shown again. */
export const maxConsentFormAttempts = 3;

/** Purposes the application relies on: 1 consented; 2, 7, 9 and 10 as legitimate interests. */
const consentPurposes = [1];
const legitimateInterestPurposes = [2, 7, 9, 10];

function granted(record: string, purposes: readonly number[]): boolean {
  return purposes.every((purpose) => record[purpose - 1] === "1");
}

async function readRecord(key: TcfKey): Promise<string | null> {
  const value = await consentPort.get().readTcf(key);
  return typeof value === "string" && /^[01]+$/.test(value) ? value : null;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The advertising consent step of start-up and the mediation adapter's privacy settings. */
export const ConsentUtil = {
  /**
   * Whether the user's TCF choices cover the purposes the application relies on. A record that is
   * missing or cannot be read means not accepted.
   */
  async checkUserAccept(): Promise<boolean> {
    try {
      const consents = await readRecord("IABTCF_PurposeConsents");
      const interests = await readRecord("IABTCF_PurposeLegitimateInterests");
      if (consents === null || interests === null) return false;
      return granted(consents, consentPurposes) && granted(interests, legitimateInterestPurposes);
    } catch {
      return false;
    }
  },

  /** Brings consent up to date and shows the form when needed; completes in every case. */
  checkAndShowConsent(): Promise<void> {
    const done = new MyCompleter();
    const consent = consentPort.get();
    const testDevice = buildSetting("VITE_CONSENT_TEST_DEVICE_ID");
    const formStep = async (attempt: number): Promise<void> => {
      let form: ConsentForm;
      try {
        form = await consent.loadConsentForm();
      } catch (error) {
        logger.i(message(error));
        done.complete();
        return;
      }
      const status = await consent.getConsentStatus();
      if (status === "obtained" && (await ConsentUtil.checkUserAccept())) {
        done.complete();
        return;
      }
      if (status !== "required" && status !== "obtained") {
        done.complete();
        return;
      }
      const error = await form.show();
      if (!error) done.complete();
      else if (attempt + 1 >= maxConsentFormAttempts) {
        logger.w(`The consent form failed ${attempt + 1} times: ${error.message}`);
        done.complete();
      } else await formStep(attempt + 1);
    };
    void (async () => {
      try {
        await consent.requestConsentInfoUpdate({
          consentDebugSettings: { debugGeography: "eea", testIdentifiers: testDevice ? [testDevice] : [] },
        });
      } catch (error) {
        logger.i(message(error));
        done.complete();
        return;
      }
      if (!(await consent.isConsentFormAvailable())) {
        logger.i("no consent availableeee");
        done.complete();
        return;
      }
      logger.i("loading form");
      await formStep(0);
    })().catch((error: unknown) => {
      logger.e("The consent step failed", error);
      done.complete();
    });
    return done.future;
  },

  /**
   * Tells the mediation adapter whether the user consents (only when consent was not required, or
   * the TCF check passed) and that the user's data must not be sold. Never fails.
   */
  async setupAppLovinPrivacy(): Promise<void> {
    try {
      const status = await consentPort.get().getConsentStatus();
      const consented = status === "notRequired" || (await ConsentUtil.checkUserAccept());
      const sdk = adSdkPort.get();
      await sdk.setAppLovinHasUserConsent(consented);
      await sdk.setAppLovinDoNotSell(true);
    } catch (error) {
      logger.e(
        `[AppLovinConsent] setup error: ${message(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
    }
  },
};
