export interface UrlLauncherPort {
  /** Opens the address outside the app (a new browser tab); answers whether a window came up. */
  launchUrl(url: string): Promise<boolean>;
}

/**
 * `window.open` in a new tab. The new page must not reach back into the app through `opener`, so it is
 * cleared at once; `noopener` is not passed because with it the browser answers no window at all and
 * a blocked pop-up could not be told from an opened one.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  async launchUrl(url: string): Promise<boolean> {
    if (typeof window === "undefined") return false;
    let opened: Window | null;
    try {
      opened = window.open(url, "_blank");
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window of another origin may refuse the write; it has no opener to use then either.
    }
    return true;
  }
}

/** A launcher for tests: records the addresses and answers as told. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  answer = true;

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}
