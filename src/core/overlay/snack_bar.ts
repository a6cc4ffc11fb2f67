/** A snack bar on screen; undefined while none shows. */
export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
}

/** The toolkit's default display time of a snack bar. */
export const snackBarDefaultMs = 4000;

type Listener = () => void;

let current: SnackBarMessage | undefined;
let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function set(value: SnackBarMessage | undefined): void {
  current = value;
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
}

/** The one snack bar of the app, at the bottom of the screen above every page. */
export const SnackBars = {
  /** Shows `message` for `durationMs`, in place of the snack bar on screen. */
  show(message: string, durationMs = snackBarDefaultMs): void {
    stopTimer();
    nextId += 1;
    set({ id: nextId, message });
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      set(undefined);
    }, durationMs);
  },
  /** Hides the snack bar on screen, if any. */
  hide(): void {
    stopTimer();
    if (current) set(undefined);
  },
  get current(): SnackBarMessage | undefined {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
