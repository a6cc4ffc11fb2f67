import { MethodChannel } from "../../platform";
import { logger } from "../logger";

import type { NotificationConfig, NotificationItem } from "../remote_config/notification_config";

export type { NotificationConfig, NotificationItem } from "../remote_config/notification_config";

export const configChannel = new MethodChannel("native_channel/config");
export const notificationChannel = new MethodChannel("com.notification.helper/api");

export function notificationItemToMap(item: NotificationItem): Record<string, unknown> {
  return {
    title: item.title,
    content: item.content,
    enable_notification: item.enableNotification,
    delay_in_second: item.delayInSecond,
  };
}

/** Starts a call whose answer nobody reads; only a failure to start it is reported. */
function fireAndForget(channel: MethodChannel, method: string, args?: unknown): void {
  try {
    channel.invokeMethod(method, args).catch(() => undefined);
  } catch (error) {
    logger.e(`Could not call ${method}`, error);
  }
}

/** Calls to the application's host over its two channels; each call has its own failure policy. */
export const NativeChannel = {
  /** A failure is logged and reaches the caller, which shows its own message. */
  async setWallpaper(imagePath: string): Promise<void> {
    try {
      await configChannel.invokeMethod("setWallpaper", { imagePath });
    } catch (error) {
      logger.e("Failed to set wallpaper", error);
      throw error;
    }
  },

  async openCameraSettings(): Promise<void> {
    try {
      await configChannel.invokeMethod("openCameraSettings");
    } catch (error) {
      console.log(`Failed to open camera settings: ${error}`);
    }
  },

  async openMicrophoneSettings(): Promise<void> {
    try {
      await configChannel.invokeMethod("openMicrophoneSettings");
    } catch (error) {
      console.log(`Failed to open microphone settings: ${error}`);
    }
  },

  async turnOffSystemFlash(): Promise<void> {
    try {
      await configChannel.invokeMethod("turnOffSystemFlash");
    } catch (error) {
      logger.e(`Failed to turn off system flash: ${error}`);
    }
  },

  /** Completes at once; the host's own failure is not reported. */
  async enableNotification(isEnable: boolean): Promise<void> {
    fireAndForget(notificationChannel, "enableNotification", { isEnable });
  },

  async openNotificationSettings(): Promise<void> {
    try {
      await notificationChannel.invokeMethod("openNotificationSettings");
    } catch (error) {
      logger.e("Failed to open notification settings", error);
    }
  },

  /** Hands the enabled reminders to the host in the order recent, 5 minutes, 30 minutes. */
  async setNotificationContent(config: NotificationConfig): Promise<void> {
    const reminders: Array<[string, NotificationItem | undefined]> = [
      ["setRecentContent", config.recent],
      ["setAfter5mContent", config.after5min],
      ["setAfter30mContent", config.after30min],
    ];
    for (const [method, item] of reminders) {
      if (item?.enableNotification) fireAndForget(notificationChannel, method, notificationItemToMap(item));
    }
  },
};
