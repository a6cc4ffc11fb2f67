// The advertising consent platform (a user-messaging platform with IAB TCF records), as the consent
// step of start-up uses it.

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export type DebugGeography = "disabled" | "eea" | "notEea";

export interface ConsentRequestParameters {
  readonly consentDebugSettings?: {
    readonly debugGeography: DebugGeography;
    /** The debug settings apply only on these devices. */
    readonly testIdentifiers: readonly string[];
  };
}

/** A failure of the platform: its code and message. */
export class FormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = "FormError";
  }
}

export interface ConsentForm {
  /** Shows the form; answers when it is dismissed, with the error that ended it, or null. */
  show(): Promise<FormError | null>;
}

/** The standard in-app keys of the IAB TCF record. */
export type TcfKey = "IABTCF_PurposeConsents" | "IABTCF_PurposeLegitimateInterests";

export interface ConsentPort {
  /** Fails with a `FormError` when the information cannot be brought up to date. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Fails with a `FormError` when the form cannot be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** One value of the TCF record; null when it is not stored. */
  readTcf(key: TcfKey): Promise<string | null>;
}

/** A scripted platform for Node tests. */
export class FakeConsent implements ConsentPort {
  status: ConsentStatus = "unknown";
  available = true;
  updateError: FormError | null = null;
  loadError: FormError | null = null;
  /** What each shown form ends with, in turn; afterwards null (dismissed without an error). */
  readonly formOutcomes: (FormError | null)[] = [];
  /** What the user's choice writes, when the form is dismissed without an error. */
  answer: { status: ConsentStatus; record: Partial<Record<TcfKey, string>> } | null = null;
  record: Partial<Record<TcfKey, string | null>> = {};
  readonly calls: string[] = [];
  lastParameters: ConsentRequestParameters | undefined;

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.calls.push("update");
    this.lastParameters = parameters;
    if (this.updateError) throw this.updateError;
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.available;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push("load");
    if (this.loadError) throw this.loadError;
    return {
      show: async () => {
        this.calls.push("show");
        const outcome = this.formOutcomes.shift() ?? null;
        if (!outcome && this.answer) {
          this.status = this.answer.status;
          this.record = { ...this.answer.record };
        }
        return outcome;
      },
    };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
  async readTcf(key: TcfKey): Promise<string | null> {
    return this.record[key] ?? null;
  }
}
