import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from "react";
import type { AdStatus as Status } from "../core/ad_status";
import type { Stream } from "../core/broadcast";

/** The controller's status, starting from its current one; the view re-renders at every report. */
/** What a view reads of a loader: its status and the stream of later ones. */
interface StatusSource {
  readonly status: Status;
  readonly stream: Stream<Status>;
}

export function useAdStatus(controller: StatusSource | null): Status | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => undefined;
      const subscription = controller.stream.listen(() => onChange());
      return () => subscription.cancel();
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller?.status ?? null,
    () => controller?.status ?? null,
  );
}

interface Held<T> {
  readonly key: string;
  readonly value: T;
  releasing?: ReturnType<typeof setTimeout>;
}

/**
 * Something a view makes, borrows or holds once per mounted instance (a loader, a pool's loader),
 * given back only at its final removal: strict mode's unmount and mount again in one go keeps it.
 * A new `key` gives the old one back and takes a new one; null holds nothing.
 */
export function useViewResource<T>(
  key: string | null,
  acquire: () => T,
  release: (value: T) => void,
): T | null {
  const held = useRef<Held<T> | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ acquire, release });
  latest.current = { acquire, release };

  useLayoutEffect(() => {
    const current = held.current;
    if (current && current.key === key) {
      clearTimeout(current.releasing);
      current.releasing = undefined;
    } else {
      if (current) {
        clearTimeout(current.releasing);
        held.current = null;
        latest.current.release(current.value);
      }
      if (key !== null) held.current = { key, value: latest.current.acquire() };
      rerender();
    }
    return () => {
      const mine = held.current;
      if (!mine) return;
      mine.releasing = setTimeout(() => {
        if (held.current !== mine) return;
        held.current = null;
        latest.current.release(mine.value);
      }, 0);
    };
  }, [key]);

  return held.current !== null && held.current.key === key ? held.current.value : null;
}
