import type { EventClass } from "../../../core/bloc/bloc";
import { failureCause } from "../../../core/utils/failure_cause";
import type { CollageEvent } from "./collage_event";
import type { CollageState, CollageStateChanges } from "./collage_state";

/**
 * What the collage holder lends the modules that handle its events, one concern each. A handler that
 * waits for files or a picture task reads `state` again before it sets, so edits made meanwhile survive.
 */
export interface CollageEditor {
  readonly state: CollageState;
  emit(state: CollageState): void;
  /** Emits the current state with the changes. */
  set(changes: CollageStateChanges): void;
  add(event: CollageEvent): Promise<void>;
  /** Starts a picture task: the spinner shows until the last task running ends. */
  beginTask(): void;
  endTask(changes?: CollageStateChanges): void;
}

/** Registers the handler of one event class with the holder. */
export type CollageOn = <T extends CollageEvent>(
  type: EventClass<T>,
  handler: (event: T) => Promise<void> | void,
) => void;

/** The short fixed cause the messages name; the failure's own text goes to the log with it. */
export function failureText(error: unknown): string {
  return failureCause(error);
}

/** The ratio and background panels' close and confirm also end a cell selection without restoring it. */
export const endOfSidePanel = {
  resetSelectedOption: true,
  resetSelectedCellIndex: true,
  resetPendingSwap: true,
  resetPreviousSelectedImageBytes: true,
} as const satisfies CollageStateChanges;

export function replaced<T>(list: readonly T[], index: number, item: T): T[] {
  const copy = [...list];
  copy[index] = item;
  return copy;
}
