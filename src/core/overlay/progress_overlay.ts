/**
 * How the progress overlay looks: the usual spinner box, or the background removal's box with its
 * eraser animation. The look belongs to one call, so the next overlay is the usual one again.
 */
export type ProgressOverlayLook = "spinner" | "removal";

/** What the one application-wide progress overlay shows; undefined while it is hidden. */
export interface ProgressOverlayState {
  readonly status?: string;
  /** Keeps touches away from the screen beneath. */
  readonly mask: boolean;
  readonly look: ProgressOverlayLook;
}

type Listener = () => void;

class OverlayStore<T> {
  #value: T | undefined;
  readonly #listeners = new Set<Listener>();

  get value(): T | undefined {
    return this.#value;
  }

  set(value: T | undefined): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

const progress = new OverlayStore<ProgressOverlayState>();

/**
 * The progress overlay for long operations: a spinner and an optional status text in a box in the
 * middle of the screen. The screen beneath stays usable unless `mask` is asked for.
 */
export const ProgressOverlay = {
  show(options: { status?: string; mask?: boolean; look?: ProgressOverlayLook } = {}): void {
    progress.set({ status: options.status, mask: options.mask ?? false, look: options.look ?? "spinner" });
  },
  dismiss(): void {
    progress.set(undefined);
  },
  get current(): ProgressOverlayState | undefined {
    return progress.value;
  },
  subscribe: progress.subscribe,
};

export type ToastGravity = "top" | "center" | "bottom";

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly gravity: ToastGravity;
}

/** The platform's short toast duration. */
export const toastDurationMs = 2000;
export const defaultToastBackground = "rgba(25, 22, 37, 0.6)";

const toast = new OverlayStore<ToastMessage>();
let nextToast = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The toast on screen; a new one replaces it. */
export const Toasts = {
  show(message: string, backgroundColor: string, gravity: ToastGravity): void {
    nextToast += 1;
    toast.set({ id: nextToast, message, backgroundColor, gravity });
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      toast.set(undefined);
    }, toastDurationMs);
  },
  get current(): ToastMessage | undefined {
    return toast.value;
  },
  subscribe: toast.subscribe,
  /** Tests only. */
  clear(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    toast.set(undefined);
  },
};
