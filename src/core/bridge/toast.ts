import { defaultToastBackground, type ToastGravity, Toasts } from "../overlay/progress_overlay";

export type { ToastGravity } from "../overlay/progress_overlay";

/** A short message at the top of the screen, white on translucent dark purple unless told otherwise. */
export function showToast(
  message: string,
  options: { backgroundColor?: string; gravity?: ToastGravity } = {},
): void {
  Toasts.show(message, options.backgroundColor ?? defaultToastBackground, options.gravity ?? "top");
}
