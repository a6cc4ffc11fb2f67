import { logger } from "../logger";
import { CrashHooks } from "./crash_hooks";

/**
 * The guarded zone: whatever nothing else caught ends in the logger, and in crash reporting once the
 * splash screen has installed its hooks (a reported error counts as handled); the app keeps running.
 */
export function installGuardZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    logger.e(error);
    const stack = event.error instanceof Error ? event.error.stack : undefined;
    if (CrashHooks.instance.uncaught(error, stack)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    logger.e(event.reason);
    const stack = event.reason instanceof Error ? event.reason.stack : undefined;
    if (CrashHooks.instance.uncaught(event.reason, stack)) event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
