import { inject, singleton } from "../../core/config/di";
import { L10n } from "../../core/language/l10n_util";
import { logger } from "../../core/logger";
import { appRouter } from "../../core/navigation/app_router";
import { UninstallRoute } from "../../core/navigation/routes";
import { launcherShortcutsPort } from "../../platform";

export const shortcutUtilsKey = singleton("ShortcutUtils", () => new ShortcutUtils());

/** The launch action that counts for the splash screen's road must arrive within this. */
export const shortcutWaitMs = 1000;

export const uninstallShortcutType = "uninstall";

/**
 * The launcher's "uninstall" quick action. An action that arrives within a second of the splash
 * screen's check takes the splash's shortcut road; one that arrives after the splash screen has
 * closed opens the uninstall screen at once; one in between is kept and not acted on.
 */
export class ShortcutUtils {
  static get instance(): ShortcutUtils {
    return inject(shortcutUtilsKey);
  }

  shortcutType: string | null = null;
  isOnSplash = true;

  /** Answers true when a launch action arrived within a second. */
  initialize(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => answer(false), shortcutWaitMs);
      const listening = async () =>
        launcherShortcutsPort.get().initialize((type) => {
          this.shortcutType = type;
          answer(true);
          if (!this.isOnSplash) this.handleShortcut();
        });
      listening().catch((error: unknown) => {
        logger.e("Could not listen to launcher shortcuts", error);
        answer(false);
      });
    });
  }

  /** An "uninstall" action replaces the whole stack with the uninstall screen. */
  handleShortcut(): void {
    if (this.shortcutType !== uninstallShortcutType) return;
    void appRouter().replaceAll(new UninstallRoute());
  }

  /** The app's one launcher shortcut, titled in the current language. */
  async setShortcut(): Promise<void> {
    try {
      await launcherShortcutsPort
        .get()
        .setShortcutItems([
          { type: uninstallShortcutType, localizedTitle: L10n.tr.uninstall, icon: "remove" },
        ]);
    } catch (error) {
      logger.e("Could not set the launcher shortcuts", error);
    }
  }
}
