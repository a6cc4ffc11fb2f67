/**
 * One port per device facility. A port hands out its current implementation: the web one, made on
 * first use, unless a test or the start-up installed another.
 */
export interface Port<T> {
  readonly name: string;
  get(): T;
  install(implementation: T): void;
  reset(): void;
}

const all: Port<unknown>[] = [];

export function definePort<T>(name: string, createDefault: () => T): Port<T> {
  let current: T | undefined;
  const port: Port<T> = {
    name,
    get() {
      current ??= createDefault();
      return current;
    },
    install(implementation) {
      current = implementation;
    },
    reset() {
      current = undefined;
    },
  };
  all.push(port as Port<unknown>);
  return port;
}

/** Tests only: every port back to its default. */
export function resetAllPorts(): void {
  for (const port of all) port.reset();
}
