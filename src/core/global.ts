/** The app-wide record: plain fields written and read by the screens, never persisted. */
export class Global {
  static #instance: Global | undefined;

  static get instance(): Global {
    Global.#instance ??= new Global();
    return Global.#instance;
  }

  /** Tests only: start again from the initial values. */
  static resetForTest(): void {
    Global.#instance = new Global();
  }

  sdkInt = 0;
  exitAfterRating = false;
  isFullAds = false;
  notificationAsked = false;
  pendingCameraAd: string | undefined = undefined;
  cameraAdDismissed = false;
}

/** The device's advertising identifier, read when advertising starts; empty when there is none. */
export const advertising = { advertisingId: "" };
