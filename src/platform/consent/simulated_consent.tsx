/*
 * Plays the consent platform in a browser: settings decide whether consent is required and which
 * steps fail, and the user's answer is kept as JSON in storage. An update works out whether
 * consent is required and holds that in memory, while status and TCF values are read from storage
 * at each call. Loading gives a form whose show() puts a full-screen surface up and settles once a
 * button is pressed. Callers should update before asking for the status, because the requirement
 * counts as false until then.
 */
import type { AdSurfaces } from "../ads/ad_surfaces";
import type { SimulationSettings } from "../simulation/simulation_settings";
import {
  type ConsentForm,
  type ConsentPort,
  type ConsentRequestParameters,
  type ConsentStatus,
  FormError,
  type TcfKey,
} from "./consent";
import "./simulated_consent.css";

/**
 * Just the two methods used here, so a small map-backed object can take the place of the browser's
 * storage.
 */
type Storage = Pick<globalThis.Storage, "getItem" | "setItem">;

interface Stored {
  status: ConsentStatus;
  record: Partial<Record<TcfKey, string>>;
}

/** Where the simulated platform keeps its status between runs, as the real one does on the device. */
export const consentStorageKey = "sim-consent";

/**
 * One digit for each TCF purpose: 1 is granted, 0 is not.
 */
const allPurposes = "1111111111";
const noPurposes = "0000000000";

/**
 * The consent platform of the browser build. It asks for consent where the settings say the user
 * is (or in the debug geography, on a device of the test list), draws a form marked as a test form,
 * and writes the user's choice as a TCF record that later runs read.
 */
export class SimulatedConsent implements ConsentPort {
  #required = false;
  /**
   * Counts down over the life of this instance; later changes to the settings do not refill it.
   */
  #formErrorsLeft: number;

  constructor(
    private readonly settings: () => SimulationSettings,
    private readonly surfaces: () => AdSurfaces,
    private readonly storage: Storage | undefined,
  ) {
    // The start settings are applied once, here. A start status of "obtained" or "unknown"
    // overwrites what an earlier run stored; with another value the stored answer stays and is
    // carried into this run.
    const start = settings();
    // Brings the setting to a whole count that is not negative: 2.7 gives 2 and -1 gives 0.
    this.#formErrorsLeft = Math.max(0, Math.trunc(start.consentFormErrors));
    if (start.consentStartStatus === "obtained") {
      this.#write({
        status: "obtained",
        record: {
          IABTCF_PurposeConsents: start.consentPurposeConsents,
          IABTCF_PurposeLegitimateInterests: start.consentLegitimateInterests,
        },
      });
    } else if (start.consentStartStatus === "unknown") {
      this.#write({ status: "unknown", record: {} });
    }
  }

  /**
   * A missing or empty entry, text that is not JSON, and a value without a status all read as
   * "unknown" with an empty record, so callers need no null check.
   */
  #read(): Stored {
    try {
      const text = this.storage?.getItem(consentStorageKey);
      const parsed: unknown = text ? JSON.parse(text) : null;
      if (parsed && typeof parsed === "object" && "status" in parsed) return parsed as Stored;
    } catch {
      // An unreadable entry counts as nothing stored.
    }
    return { status: "unknown", record: {} };
  }

  #write(stored: Stored): void {
    try {
      this.storage?.setItem(consentStorageKey, JSON.stringify(stored));
    } catch {
      // Private mode: the choice lasts for this run only.
    }
  }

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    // Taken before the wait, so a setting changed during these 50 ms has no effect on this update.
    // A failed update throws before #required is touched and leaves the earlier result standing.
    const settings = this.settings();
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (settings.consentUpdateFails || !settings.online)
      throw new FormError(2, "Error making request: the consent information could not be updated.");
    const debug = parameters.consentDebugSettings;
    const onTestDevice = debug?.testIdentifiers.includes(settings.consentDeviceId) ?? false;
    // On a listed device the debug geography overrides the setting: "eea" requires consent, and
    // "notEea" does not even when consentRequired is true. With "disabled", or on a device not
    // listed, consentRequired decides.
    this.#required =
      onTestDevice && debug?.debugGeography !== "disabled"
        ? debug?.debugGeography === "eea"
        : settings.consentRequired;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    // The form stays available after an answer, so the user can open it again and change the
    // choice.
    return this.#required || this.#read().status === "obtained";
  }

  async loadConsentForm(): Promise<ConsentForm> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (this.settings().consentLoadFails) throw new FormError(1, "The consent form could not be loaded.");
    return { show: () => this.#show() };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const stored = this.#read().status;
    // A stored answer wins over the requirement. Otherwise the stored status is ignored, so
    // "unknown" is not reported from here.
    if (stored === "obtained") return "obtained";
    return this.#required ? "required" : "notRequired";
  }

  async readTcf(key: TcfKey): Promise<string | null> {
    return this.#read().record[key] ?? null;
  }

  #show(): Promise<FormError | null> {
    // With a count of 1 the first show() resolves with the error and draws nothing, and the second
    // draws the form. The error is resolved rather than thrown, as ConsentForm promises.
    if (this.#formErrorsLeft > 0) {
      this.#formErrorsLeft -= 1;
      return Promise.resolve(new FormError(5, "The consent form could not be presented."));
    }
    return new Promise((resolve) => {
      // Both buttons end here, so declining also stores "obtained", with zeros as its record. The
      // write comes before resolve, so a caller that awaited the form reads the new status and
      // record.
      const answer = (consents: string) => {
        remove();
        this.#write({
          status: "obtained",
          record: { IABTCF_PurposeConsents: consents, IABTCF_PurposeLegitimateInterests: consents },
        });
        resolve(null);
      };
      // show() hands back the function that takes the surface away; answer runs only on a later
      // button press, when remove is already set.
      const remove = this.surfaces().show({
        kind: "fullScreen",
        // The form is answered with its buttons; back does not pass it by.
        onBack: () => undefined,
        render: () => (
          <ConsentFormView onConsent={() => answer(allPurposes)} onDecline={() => answer(noPurposes)} />
        ),
      });
    });
  }
}

function ConsentFormView({ onConsent, onDecline }: { onConsent: () => void; onDecline: () => void }) {
  return (
    <div className="sim-consent" role="dialog" aria-label="Test consent form" aria-modal="true">
      <div className="sim-consent-card">
        <span className="sim-consent-badge">Test consent form · simulated</span>
        <h2 className="sim-consent-title">Zelvora asks for your consent to use your personal data to:</h2>
        <ul className="sim-consent-list">
          <li>
            Personalised advertising and content, advertising and content measurement, audience research and
            services development
          </li>
          <li>Store and/or access information on a device</li>
        </ul>
        <p className="sim-consent-text">
          Your personal data will be processed and information from your device (cookies, unique identifiers,
          and other device data) may be stored by, accessed by and shared with third-party vendors. You can
          change your choice at any time.
        </p>
        <button type="button" className="sim-consent-primary" onClick={onConsent}>
          Consent
        </button>
        <button type="button" className="sim-consent-secondary" onClick={onDecline}>
          Do not consent
        </button>
      </div>
    </div>
  );
}
