/** One message of the snack-bar queue. */
export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

/** A button at the bar's end; a tap takes the bar away and runs it. */
export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface SnackBarOptions {
  /** The dark translucent grey of the media screens when not given. */
  backgroundColor?: string;
  /** How long it stays on screen; 4 s when not given. */
  durationMs?: number;
  action?: SnackBarAction;
}

export const defaultSnackBarBackground = "rgba(43, 48, 54, 0.8)";
export const defaultSnackBarDurationMs = 4000;

type Listener = () => void;

const listeners = new Set<Listener>();
const queue: SnackBarMessage[] = [];
let shown: SnackBarMessage | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function showNext(): void {
  shown = queue.shift();
  notify();
  if (!shown) return;
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    showNext();
  }, shown.durationMs);
}

/**
 * The app's one snack-bar queue: a floating bar near the bottom of the screen. Messages show one
 * after the other, each for its own duration; a new one waits for those before it.
 */
export const SnackBars = {
  show(message: string, options: SnackBarOptions = {}): void {
    nextId += 1;
    queue.push({
      id: nextId,
      message,
      backgroundColor: options.backgroundColor ?? defaultSnackBarBackground,
      durationMs: options.durationMs ?? defaultSnackBarDurationMs,
      action: options.action,
    });
    if (!shown) showNext();
  },
  get current(): SnackBarMessage | undefined {
    return shown;
  },
  /** How many wait behind the one on screen. */
  get waiting(): number {
    return queue.length;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Takes the one on screen away and drops those waiting (a screen that replaces its notice). */
  hide(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    queue.length = 0;
    shown = undefined;
    notify();
  },
  /** Tests only. */
  clear(): void {
    SnackBars.hide();
  },
};
