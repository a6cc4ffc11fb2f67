// A tiny typed registry of the process-wide singletons that code outside a screen looks up.

export interface Token<T> {
  readonly name: string;
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

const registry = new Map<Token<unknown>, unknown>();

export const getIt = {
  registerSingleton<T>(key: Token<T>, instance: T): void {
    registry.set(key as Token<unknown>, instance);
  },
  get<T>(key: Token<T>): T {
    if (!registry.has(key as Token<unknown>)) throw new Error(`${key.name} is not registered`);
    return registry.get(key as Token<unknown>) as T;
  },
  isRegistered<T>(key: Token<T>): boolean {
    return registry.has(key as Token<unknown>);
  },
  /** Tests only. */
  reset(): void {
    registry.clear();
  },
};
