// The one store of process-wide singletons.
//
// How code reaches a service or the router:
// - views (components and hooks): through hooks over the app context; only the root view, which
//   provides that context, takes what it provides from here;
// - everything else (services, state holders, start-up, dialogs and flows started from code): this
//   container, either `inject(key)` or a class's static `instance`, which resolves through it;
// - tests: `resetForTests()` from core/testing/reset.ts before each case empties this container along
//   with the platform ports and the rest of the app-wide state; `container.register` installs a fake.
//
// A service keeps no static field or module variable of its own: one store means one reset.

/** Names one singleton and, for most, how it is made on first use. */
export interface SingletonKey<T> {
  readonly name: string;
  /** Absent for the few that start-up registers (an unregistered one is a fault of the caller). */
  readonly create?: () => T;
  /** Run when a reset drops the instance (a state holder closes, so late writes go nowhere). */
  readonly dispose?: (instance: T) => void;
}

export function singleton<T>(
  name: string,
  create?: () => T,
  dispose?: (instance: T) => void,
): SingletonKey<T> {
  return { name, create, dispose };
}

type AnyKey = SingletonKey<unknown>;

class Container {
  readonly #instances = new Map<AnyKey, unknown>();

  /** The key's instance, made by its factory on first use. */
  get<T>(key: SingletonKey<T>): T {
    if (this.#instances.has(key as AnyKey)) return this.#instances.get(key as AnyKey) as T;
    if (!key.create) throw new Error(`${key.name} is not registered`);
    const instance = key.create();
    this.#instances.set(key as AnyKey, instance);
    return instance;
  }

  /** Installs this instance in place of whatever the key held or would make. */
  register<T>(key: SingletonKey<T>, instance: T): T {
    this.#instances.set(key as AnyKey, instance);
    return instance;
  }

  /** Whether the key holds an instance now; never makes one. */
  has<T>(key: SingletonKey<T>): boolean {
    return this.#instances.has(key as AnyKey);
  }

  /** Only `resetForTests` calls this. */
  clear(): void {
    const held = [...this.#instances];
    this.#instances.clear();
    for (const [key, instance] of held) key.dispose?.(instance);
  }
}

export const container = new Container();

/** `container.get(key)`. */
export function inject<T>(key: SingletonKey<T>): T {
  return container.get(key);
}
