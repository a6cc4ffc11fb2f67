// The small state-holder base every screen uses: a holder owns one immutable state, emits new states to
// its listeners, and skips a state equal to the one it holds.

export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function";
}

export function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

export type Listener<S> = (state: S) => void;
type Disposer = () => void;

/** What views and other holders read: the current state and a change subscription. */
export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

export abstract class StateHolder<S> implements StateStreamable<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #disposers = new Set<Disposer>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Replaces the state; a no-op once closed or when `next` equals the current state. */
  protected emit(next: S): void {
    if (this.#closed || sameState(this.#state, next)) return;
    this.#state = next;
    this.onChange(next);
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Called after every emitted state; persisted holders write here. */
  protected onChange(_next: S): void {}

  /** A timer owned by the holder: cancelled on close, and its callback never runs after close. */
  protected setTimer(callback: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.#disposers.delete(cancel);
      if (!this.#closed) callback();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.#disposers.delete(cancel);
    };
    this.#disposers.add(cancel);
    return cancel;
  }

  protected setRepeatingTimer(callback: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.#closed) callback();
    }, ms);
    const cancel = () => {
      clearInterval(id);
      this.#disposers.delete(cancel);
    };
    this.#disposers.add(cancel);
    return cancel;
  }

  /** Ties a subscription (or anything with a disposer) to the holder's lifetime. */
  protected own(dispose: Disposer): Disposer {
    this.#disposers.add(dispose);
    return dispose;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const dispose of [...this.#disposers]) dispose();
    this.#disposers.clear();
    this.#listeners.clear();
  }
}

/** A holder whose methods emit states directly. */
export abstract class Cubit<S> extends StateHolder<S> {}

/** A cubit of one value whose `update` replaces the value. */
export class ValueCubit<T> extends Cubit<T> {
  constructor(initial: T) {
    super(initial);
  }

  update(value: T): void {
    this.emit(value);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: event classes have arbitrary constructor parameters
export type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

export type Transformer = "concurrent" | "sequential" | "droppable";

/**
 * A holder driven by typed events: one handler per event class, registered in the constructor with
 * `on`. Handlers run concurrently by default, so a handler that waits must read `state` again after
 * every wait; `sequential` queues events of that class, `droppable` ignores them while one runs.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers = new Map<EventClass<E>, { handler: Handler<E, S>; transformer: Transformer }>();
  readonly #queues = new Map<EventClass<E>, Promise<void>>();
  readonly #running = new Set<EventClass<E>>();

  protected on<T extends E>(
    type: EventClass<T>,
    handler: (event: T, emit: (state: S) => void) => Promise<void> | void,
    transformer: Transformer = "concurrent",
  ): void {
    if (this.#handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.#handlers.set(type, { handler: handler as Handler<E, S>, transformer });
  }

  /** Dispatches an event; the returned promise settles when its handler has finished. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const type = event.constructor as EventClass<E>;
    const entry = this.#handlers.get(type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${type.name}`);
    const run = () => this.#run(entry.handler, event);
    switch (entry.transformer) {
      case "concurrent":
        return run();
      case "droppable": {
        if (this.#running.has(type)) return Promise.resolve();
        this.#running.add(type);
        return run().finally(() => this.#running.delete(type));
      }
      case "sequential": {
        const next = (this.#queues.get(type) ?? Promise.resolve()).then(run);
        this.#queues.set(type, next);
        return next;
      }
    }
  }

  async #run(handler: Handler<E, S>, event: E): Promise<void> {
    if (this.isClosed) return;
    try {
      await handler(event, (state) => this.emit(state));
    } catch (error) {
      this.onError(error);
    }
  }

  /** A handler's uncaught failure; the holder keeps running. */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }
}
