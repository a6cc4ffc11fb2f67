/** One launcher quick action of the application. */
export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  /** The icon resource's name. */
  readonly icon: string;
}

export type LaunchActionHandler = (type: string) => void;

export interface LauncherShortcutsPort {
  /**
   * Registers the handler of launch actions. The action that opened the app, if any, reaches it
   * shortly after (never during the call), once per run.
   */
  initialize(handler: LaunchActionHandler): Promise<void>;
  /** Replaces the application's launcher shortcuts. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/** The address parameter that the web manifest's shortcuts open the app with. */
export const launchActionParameter = "launch_action";

/** Marks, for the rest of the tab's session, that the simulated launch action was delivered. */
const simulatedActionUsedKey = "zelvora.simulatedLaunchActionUsed";

/**
 * The web manifest's shortcuts open the app at an address with the launch-action parameter. The
 * parameter is taken out of the address once read, so a reload takes the usual road; a simulated
 * action (`sim` `launchAction`, kept across runs) is likewise delivered once per tab. The manifest's
 * list is fixed at build time, so the items set at run time are only kept.
 */
export class WebLauncherShortcuts implements LauncherShortcutsPort {
  #delivered = false;
  #items: readonly ShortcutItem[] = [];

  constructor(
    private readonly simulatedAction: () => string | null,
    private readonly delayMs: () => number,
  ) {}

  get items(): readonly ShortcutItem[] {
    return this.#items;
  }

  async initialize(handler: LaunchActionHandler): Promise<void> {
    if (this.#delivered) return;
    this.#delivered = true;
    const action = this.#takeAddressAction() ?? this.#takeSimulatedAction();
    if (action) setTimeout(() => handler(action), Math.max(0, this.delayMs()));
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.#items = items.map((item) => ({ ...item }));
  }

  #takeAddressAction(): string | null {
    if (typeof window === "undefined") return null;
    const url = new URL(window.location.href);
    const action = url.searchParams.get(launchActionParameter);
    if (action === null) return null;
    url.searchParams.delete(launchActionParameter);
    try {
      window.history.replaceState(window.history.state, "", url.href);
    } catch {
      // The address stays; the action is still delivered once in this run.
    }
    return action || null;
  }

  #takeSimulatedAction(): string | null {
    const action = this.simulatedAction();
    if (!action) return null;
    try {
      if (window.sessionStorage.getItem(simulatedActionUsedKey) === action) return null;
      window.sessionStorage.setItem(simulatedActionUsedKey, action);
    } catch {
      // Without session storage every run of the tab gets the action.
    }
    return action;
  }
}

/** Launcher shortcuts for tests: `launch(type)` delivers an action; the items set are kept. */
export class FakeLauncherShortcuts implements LauncherShortcutsPort {
  handler: LaunchActionHandler | undefined;
  items: readonly ShortcutItem[] = [];
  readonly setCalls: (readonly ShortcutItem[])[] = [];
  /** An action that opened the app: delivered right after `initialize`. */
  launchedWith: string | null = null;

  async initialize(handler: LaunchActionHandler): Promise<void> {
    this.handler = handler;
    const action = this.launchedWith;
    if (action) queueMicrotask(() => handler(action));
  }

  launch(type: string): void {
    this.handler?.(type);
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = items;
    this.setCalls.push(items);
  }
}
