import { type SystemUiMode, systemUiPort } from "../../platform";
import { Global } from "../global";
import { logger } from "../logger";

/** Sets a system-interface mode with only the status bar enabled. */
export async function setBehavior(mode: SystemUiMode): Promise<void> {
  try {
    await systemUiPort.get().setEnabledMode(mode, ["top"]);
  } catch (error) {
    logger.e("Could not set the system interface mode", error);
  }
}

/**
 * Hides the navigation bar: immersive mode up to API level 30 (and until the splash screen has read
 * the level), manual mode with only the status bar from 31 on.
 */
export async function hideNavigationBar(): Promise<void> {
  if (Global.instance.sdkInt < 31) {
    try {
      await systemUiPort.get().setEnabledMode("immersive");
    } catch (error) {
      logger.e("Could not hide the system bars", error);
    }
  } else {
    await setBehavior("manual");
  }
}

const REHIDE_DELAY_MS = 3000;

/**
 * The start-up system-bar rules: portrait only, transparent bars, the navigation bar hidden, and hidden
 * again 3 s after every time the system shows it (each report schedules its own hide).
 */
export async function settingSystemUi(): Promise<void> {
  const systemUi = systemUiPort.get();
  await systemUi.setPreferredOrientations(["portraitUp", "portraitDown"]);
  await systemUi.setOverlayStyle({ statusBarColor: "transparent", navigationBarColor: "transparent" });
  await hideNavigationBar();
  systemUi.onVisibilityChange((overlaysVisible) => {
    if (overlaysVisible) setTimeout(() => void hideNavigationBar(), REHIDE_DELAY_MS);
  });
}
