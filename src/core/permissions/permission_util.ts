import { type AppPermission, type PermissionStatus, permissionsPort } from "../../platform";
import { skipNextResumeAd } from "../app_state/resume_ad_guard";
import { NativeChannel } from "../bridge/native_channel";
import { inject, singleton } from "../config/di";
import { Global } from "../global";
import { NotificationPermissionDialog } from "./notification_permission_dialog";
import { NotificationService } from "./notification_service";

/** Photos from API level 32 on; storage below, and while the level is still unknown (0). */
export function photosOrStorage(sdkInt: number): AppPermission {
  return sdkInt > 31 ? "photos" : "storage";
}

export function isNotificationAllowed(status: PermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

export const permissionUtilKey = singleton("PermissionUtil", () => new PermissionUtil());

/**
 * The one place that reads and asks for the runtime permissions. Failures of the permission service
 * reach the caller; only the host's settings pages swallow theirs.
 */
export class PermissionUtil {
  static get instance(): PermissionUtil {
    return inject(permissionUtilKey);
  }

  #permissions() {
    return permissionsPort.get();
  }

  checkCameraPermission(): Promise<PermissionStatus> {
    return this.#permissions().status("camera");
  }

  checkMicroPhonePermission(): Promise<PermissionStatus> {
    return this.#permissions().status("microphone");
  }

  checkStoragePermission(): Promise<PermissionStatus> {
    return this.#permissions().status(photosOrStorage(Global.instance.sdkInt));
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    const status = await this.#permissions().status("camera");
    if (await this.#permissions().isPermanentlyDenied("camera")) {
      skipNextResumeAd();
      await NativeChannel.openCameraSettings();
      return status;
    }
    return this.#permissions().request("camera");
  }

  async requestMicrophonePermission(): Promise<PermissionStatus> {
    const status = await this.#permissions().status("microphone");
    if (await this.#permissions().isPermanentlyDenied("microphone")) {
      skipNextResumeAd();
      await NativeChannel.openMicrophoneSettings();
      return status;
    }
    return this.requestPermissionMicrophone();
  }

  requestPermissionMicrophone(): Promise<PermissionStatus> {
    return this.#permissions().request("microphone");
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    const permission = photosOrStorage(Global.instance.sdkInt);
    if (await this.#permissions().isPermanentlyDenied(permission)) {
      skipNextResumeAd();
      await this.#permissions().openAppSettings();
      return "denied";
    }
    return this.#requestPermission();
  }

  #requestPermission(): Promise<PermissionStatus> {
    return this.#permissions().request(photosOrStorage(Global.instance.sdkInt));
  }

  /** The system request; with `openSetting`, a permission the system no longer asks for goes to the settings page. */
  async requestPermissionNotificationDefault({
    openSetting = false,
  }: {
    openSetting?: boolean;
  } = {}): Promise<void> {
    let status: PermissionStatus;
    if ((await this.#permissions().isPermanentlyDenied("notification")) && openSetting) {
      skipNextResumeAd();
      await NativeChannel.openNotificationSettings();
      status = await this.#permissions().status("notification");
    } else {
      status = await this.#permissions().request("notification");
    }
    if (isNotificationAllowed(status)) void NotificationService.instance.init();
  }

  /** The in-app prompt, at most once per run, and only while notifications are not allowed. */
  async requestPermissionNotification(): Promise<void> {
    if (Global.instance.notificationAsked) return;
    const status = await this.#permissions().status("notification");
    Global.instance.notificationAsked = true;
    if (isNotificationAllowed(status)) return;
    await NotificationPermissionDialog.show();
  }
}
