import { firebasePort, pushMessagingPort } from "../../platform";

/** Push-messaging set-up; it holds nothing, so each use may take a new instance. */
export class NotificationService {
  static get instance(): NotificationService {
    return new NotificationService();
  }

  async init(): Promise<void> {
    const push = pushMessagingPort.get();
    const authorization = await push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    await push.setAutoInitEnabled(true);
    if (authorization !== "authorized") return;
    await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  }
}

/** Runs where no view exists, so all it may do is start the Firebase core. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  await firebasePort.get().initializeApp();
}
