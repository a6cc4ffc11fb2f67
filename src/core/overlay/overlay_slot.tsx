import { type ComponentType, useSyncExternalStore } from "react";
import type { StackRouter } from "../navigation/stack_router";

type OverlayHostView = ComponentType<{ router?: StackRouter }>;

let installed: OverlayHostView | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Start-up hands in the overlay host: nothing the first frame shows is drawn above the pages, so its
 * code and styles come after it. Tests hand in their own, or `undefined` to take it away.
 */
export function installOverlayHost(host: OverlayHostView | undefined): void {
  installed = host;
  for (const listener of [...listeners]) listener();
}

/**
 * The overlay host once start-up has handed it in. An overlay asked for before then is kept by its
 * own store and shows as the host arrives.
 */
export function OverlayHostSlot({ router }: { router?: StackRouter }) {
  const Host = useSyncExternalStore(subscribe, () => installed);
  return Host ? <Host router={router} /> : null;
}
