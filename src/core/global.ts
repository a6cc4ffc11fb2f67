import { inject, singleton } from "./config/di";

export const globalKey = singleton("Global", () => new Global());

/** The app-wide record: plain fields written and read by the screens, never persisted. */
export class Global {
  static get instance(): Global {
    return inject(globalKey);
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
