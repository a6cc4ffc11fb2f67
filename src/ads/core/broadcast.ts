/** Ends a listener's subscription; a second call does nothing. */
export interface Subscription {
  cancel(): void;
}

/** A stream many listeners can follow; a listener receives only what is added after it subscribed. */
export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

/**
 * The source of a broadcast stream. Values reach the listeners synchronously, in subscription order;
 * a listener that throws does not keep the value from the others.
 */
export class StreamController<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  readonly stream: Stream<T> = {
    listen: (onData) => {
      if (this.#closed) return { cancel: () => undefined };
      // Wrapped, so that the same function listening twice is two subscriptions.
      const listener = (value: T) => onData(value);
      this.#listeners.add(listener);
      return { cancel: () => void this.#listeners.delete(listener) };
    },
  };

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  /** Ignored once closed. */
  add(value: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** The values of `stream` that pass `test`. */
export function where<T, S extends T = T>(
  stream: Stream<T>,
  test: ((value: T) => value is S) | ((value: T) => boolean),
): Stream<S> {
  return {
    listen: (onData) =>
      stream.listen((value) => {
        if (test(value)) onData(value as S);
      }),
  };
}
