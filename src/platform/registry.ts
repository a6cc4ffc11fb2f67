/**
 * One port per device facility. A port hands out its current implementation: the web one, made on
 * first use, unless a test or the start-up installed another. Most ports get their web one from
 * start-up (`web_ports.ts`), which loads after the first screen; reading such a port earlier is a
 * fault, so it throws instead of answering with nothing.
 */
export interface Port<T> {
  readonly name: string;
  get(): T;
  install(implementation: T): void;
  /** Gives the port the web implementation it makes on first use (and goes back to on reset). */
  provide(createDefault: () => T): void;
  reset(): void;
}

const all: Port<unknown>[] = [];

export function definePort<T>(name: string, createDefault?: () => T): Port<T> {
  let current: T | undefined;
  let makeDefault = createDefault;
  const port: Port<T> = {
    name,
    get() {
      if (current === undefined) {
        if (!makeDefault) throw new Error(`The ${name} port was read before start-up provided it`);
        current = makeDefault();
      }
      return current;
    },
    install(implementation) {
      current = implementation;
    },
    provide(create) {
      makeDefault = create;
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

type SyncMembers<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? never : K]: T[K];
};

/**
 * An implementation whose code loads on its first call, so that the first screen does not fetch it
 * (the picture codec, the video port). Every asynchronous method waits for the load and then calls the
 * real one; the few synchronous members are given up front.
 */
export function loadedOnFirstUse<T extends object>(load: () => Promise<T>, sync: SyncMembers<T>): T {
  let loaded: Promise<T> | undefined;
  const real = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return new Proxy(sync as T, {
    get(target, property, receiver) {
      if (property in target) return Reflect.get(target, property, receiver);
      return (...args: unknown[]) =>
        real().then((implementation) => {
          const method = Reflect.get(implementation, property) as (...a: unknown[]) => Promise<unknown>;
          return method.apply(implementation, args);
        });
    },
  });
}
