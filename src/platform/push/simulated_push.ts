import type {
  BackgroundMessageHandler,
  ForegroundPresentation,
  PushAuthorizationStatus,
  PushMessagingPort,
  PushPermissionRequest,
} from "./push";

/**
 * Push messaging in the browser build. Authorization follows the page's notification permission; no
 * message ever arrives (a real push subscription needs the messaging service's keys and a worker),
 * but the settings are kept as the service would keep them.
 */
export class SimulatedPushMessaging implements PushMessagingPort {
  autoInitEnabled = false;
  foregroundPresentation: ForegroundPresentation | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;

  async requestPermission(_request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    if (typeof Notification === "undefined") return "denied";
    const state =
      Notification.permission === "default"
        ? await Notification.requestPermission()
        : Notification.permission;
    if (state === "granted") return "authorized";
    return state === "denied" ? "denied" : "notDetermined";
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.foregroundPresentation = { ...options };
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
