// Who owns a screen's holders: the route entry the screen belongs to. React may render a component and
// throw the render away (a child suspends on first mount) or mount it twice (strict mode), so a holder
// made during render cannot be tied to the component instance; it is tied to the entry instead, which
// the router closes exactly once, when the entry leaves the stack.

export interface Closable {
  close(): void | Promise<void>;
}

export class HolderOwner {
  readonly #held = new Map<unknown, Closable>();
  readonly #done = new Set<unknown>();
  readonly #onClose: (() => void | Promise<void>)[] = [];
  #closed = false;

  constructor(private readonly report: (error: unknown) => void = () => undefined) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The holder stored under `key`, made by `create` the first time it is asked for. */
  hold<T extends Closable>(key: unknown, create: () => T): T {
    let held = this.#held.get(key) as T | undefined;
    if (!held) {
      held = create();
      if (this.#closed) {
        // A render that arrives after the entry left the stack must not leak what it makes.
        this.#closeOne(held);
      } else {
        this.#held.set(key, held);
      }
    }
    return held;
  }

  /** Runs `work` the first time it is asked for under `key`, and never again for this owner. */
  once(key: unknown, work: () => void): void {
    if (this.#closed || this.#done.has(key)) return;
    this.#done.add(key);
    work();
  }

  /** Runs `cleanup` when the owner closes (at once when it already has). */
  onClose(cleanup: () => void | Promise<void>): void {
    if (this.#closed) {
      this.#run(cleanup);
      return;
    }
    this.#onClose.push(cleanup);
  }

  /** Closes every held holder, newest first, then the clean-ups; a second call does nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const held of [...this.#held.values()].reverse()) this.#closeOne(held);
    this.#held.clear();
    for (const cleanup of this.#onClose.splice(0).reverse()) this.#run(cleanup);
  }

  #closeOne(held: Closable): void {
    this.#run(() => held.close());
  }

  #run(work: () => void | Promise<void>): void {
    try {
      const result = work();
      if (result instanceof Promise) result.catch(this.report);
    } catch (error) {
      this.report(error);
    }
  }
}
