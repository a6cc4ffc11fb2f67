import { AppOpenAdLifecycleHandler } from "../../ads";
import { showToast } from "../../core/bridge/toast";
import { Global } from "../../core/global";
import { L10n } from "../../core/language/l10n_util";
import { logger } from "../../core/logger";
import { showRatingDialog } from "../../core/rating/show_rating_dialog";
import { buildSetting } from "../../core/remote_config/build_settings";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { clipboardPort, type ShareOrigin, sharePort, urlLauncherPort } from "../../platform";

/** How long a share may keep the share row busy: a sheet that never answers must not lock it. */
export const shareAppTimeoutMs = 10_000;

/**
 * The policy page's address, when it is one a browser may open: absolute http or https only. Other
 * schemes (javascript:, data:, intent:) would run or open something else than a web page.
 */
export function policyAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (!url.hostname) return undefined;
  return url.href;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("The share sheet did not answer in time")), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The settings rows' actions; one per settings page. */
export class SettingController {
  #sharing = false;

  /** `storeLink`: the store listing the share row sends, a build setting. */
  constructor(private readonly storeLink: string = buildSetting("VITE_STORE_URL")) {}

  /** While a share is in progress, a second one does nothing. */
  get isSharing(): boolean {
    return this.#sharing;
  }

  /**
   * Shares the store link as plain text. Without a share sheet (most desktop browsers) the link goes
   * to the clipboard and a toast says so. Never fails: every failure is logged.
   */
  async shareApp(origin?: ShareOrigin): Promise<void> {
    if (this.#sharing) return;
    this.#sharing = true;
    try {
      const link = this.storeLink;
      if (!link) throw new Error("The build sets no store link");
      AppOpenAdLifecycleHandler.instance.setIsExcludeScreen();
      const shown = await withTimeout(sharePort.get().shareText(link, origin), shareAppTimeoutMs);
      if (!shown) {
        await clipboardPort.get().writeText(link);
        showToast(L10n.tr.textCopied(link));
      }
    } catch (error) {
      logger.e("Could not share the app", error);
    } finally {
      this.#sharing = false;
    }
  }

  /**
   * Opens the privacy policy in the browser. An address that is not a web page opens nothing, and
   * neither skips the next resume advertisement: the user never left the app.
   */
  async openPolicy(): Promise<void> {
    const text = RemoteConfigManager.instance.appConfig.urlPolicy;
    try {
      const address = policyAddress(text);
      if (!address) throw new Error(`Could not launch ${text}`);
      AppOpenAdLifecycleHandler.instance.setIsExcludeScreen();
      if (!(await urlLauncherPort.get().launchUrl(address))) throw new Error(`Could not launch ${text}`);
    } catch (error) {
      logger.e("Could not open the privacy policy", error);
    }
  }

  /**
   * The rating dialog, whether or not the user has rated. A back press on home asked the dialog to
   * close the app when it closes; that was for the way out, not for a rating asked for here.
   */
  rate(): Promise<void> {
    Global.instance.exitAfterRating = false;
    return showRatingDialog({ fromSetting: true });
  }

  close(): void {}
}
