import type { AppPermission, PermissionStatus, PermissionsPort } from "./permissions";

/**
 * A browser's permissions: the Permissions API for camera, microphone and notifications, and the
 * real requests (`getUserMedia`, `Notification.requestPermission`). A page reads and writes its own
 * files without asking, so photos and storage count as granted. A browser that has been told "block"
 * never asks again, which is what permanently denied means.
 */
export class WebPermissions implements PermissionsPort {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "photos":
      case "storage":
        return "granted";
      case "notification":
        return notificationStatus();
      case "camera":
      case "microphone":
        return mediaStatus(permission);
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "photos":
      case "storage":
        return "granted";
      case "notification": {
        if (typeof Notification === "undefined") return "denied";
        const answer = await Notification.requestPermission();
        return fromBrowserState(answer === "default" ? "prompt" : answer);
      }
      case "camera":
      case "microphone": {
        if (!navigator.mediaDevices?.getUserMedia) return "denied";
        try {
          const stream = await navigator.mediaDevices.getUserMedia(
            permission === "camera" ? { video: true } : { audio: true },
          );
          for (const track of stream.getTracks()) track.stop();
          return "granted";
        } catch {
          // A refusal, or no such device: the browser's own record says which.
          return mediaStatus(permission);
        }
      }
    }
  }

  async isPermanentlyDenied(permission: AppPermission): Promise<boolean> {
    return (await this.status(permission)) === "permanentlyDenied";
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return false;
  }
}

function fromBrowserState(state: PermissionState | "default"): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === "undefined") return "denied";
  return fromBrowserState(Notification.permission);
}

async function mediaStatus(permission: "camera" | "microphone"): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: permission as PermissionName });
    return fromBrowserState(result.state);
  } catch {
    // Browsers without these names in the Permissions API: unknown until asked.
    return "denied";
  }
}
