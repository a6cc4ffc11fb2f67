/**
 * Defines the port through which push permission, automatic initialisation, foreground
 * presentation and background messages are set up, with an in-memory fake. The fake's methods only
 * store what they are given, and its permission answer comes from a field that a test can change
 * beforehand. No message is delivered by the fake itself: a test takes the stored handler and
 * calls it.
 */
export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

/** The push-messaging service. */
export interface PushMessagingPort {
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

/** Push messaging for tests: answers a fixed authorization and records every call. */
export class FakePushMessaging implements PushMessagingPort {
  authorization: PushAuthorizationStatus = "authorized";
  readonly permissionRequests: PushPermissionRequest[] = [];
  /**
   * Stays undefined until the setter runs, which tells "never set" apart from an explicit false.
   */
  autoInitEnabled: boolean | undefined;
  foregroundPresentation: ForegroundPresentation | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    // A shallow copy suffices because every field is a boolean; later changes to the caller's
    // object leave the record as it was.
    this.permissionRequests.push({ ...request });
    return this.authorization;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.foregroundPresentation = { ...options };
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    // A second registration replaces the first.
    this.backgroundHandler = handler;
  }
}
