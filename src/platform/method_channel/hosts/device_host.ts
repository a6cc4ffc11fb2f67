import type { SimulationSettings } from "../../simulation/simulation_settings";
import { PlatformException } from "../method_channel";
import type { SimulatedHost } from "../simulated_host";

/**
 * The device channels of the browser build. What a browser cannot do (set the wallpaper, switch off
 * the system flash, open a permission settings page) fails as a host without that facility fails.
 */
export function installDeviceChannels(host: SimulatedHost, _settings: SimulationSettings): void {
  const unavailable = (what: string) => () => {
    throw new PlatformException("UNAVAILABLE", `${what} is not available in a browser`);
  };
  host
    .answer("native_channel/config", "setWallpaper", unavailable("Setting the wallpaper"))
    .answer("native_channel/config", "openCameraSettings", unavailable("The camera settings page"))
    .answer("native_channel/config", "openMicrophoneSettings", unavailable("The microphone settings page"))
    .answer("native_channel/config", "turnOffSystemFlash", unavailable("The system flash"));

  // A browser shows no scheduled reminders: the host takes them and answers as a host that stored them.
  host
    .answer("com.notification.helper/api", "enableNotification", () => null)
    .answer(
      "com.notification.helper/api",
      "openNotificationSettings",
      unavailable("The notification settings page"),
    );
  for (const method of ["setRecentContent", "setAfter5mContent", "setAfter30mContent"]) {
    host.answer("com.notification.helper/api", method, () => null);
  }
}
