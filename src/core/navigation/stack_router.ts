import type { ReactNode } from "react";
import { HolderOwner } from "../bloc/owner";
import { logger } from "../logger";
import type { AnyRoute, RouteName, RouteResult } from "./routes";

/** A dialog or sheet: on the stack so that back closes it, but not a page. */
export interface DialogRoute {
  readonly name: string;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
}

export type StackEntry =
  | { readonly key: string; readonly kind: "page"; readonly route: AnyRoute }
  | { readonly key: string; readonly kind: "dialog"; readonly route: DialogRoute };

export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | undefined): void;
  didPop?(entry: StackEntry, previous: StackEntry | undefined): void;
  didReplace?(entry: StackEntry, old: StackEntry | undefined): void;
  didRemove?(entry: StackEntry, previous: StackEntry | undefined): void;
}

/** Takes a back press for the top entry; answers true when it handled it (the entry stays). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Slot {
  entry: StackEntry;
  resolve: (value: unknown) => void;
  backHandlers: BackHandler[];
  /** Owns the entry's holders and clean-ups; closed once, when the entry leaves the stack. */
  owner: HolderOwner;
}

let nextKey = 0;

/**
 * The typed in-memory stack of pages and dialogs. `push` answers the value the route is popped with
 * (undefined when it is removed or closed without one).
 */
export class StackRouter {
  #slots: Slot[] = [];
  #snapshot: readonly StackEntry[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #backInterceptors: (() => boolean | Promise<boolean>)[] = [];
  readonly observers: NavigatorObserver[] = [];

  readonly #keepsLast: boolean;

  /**
   * `keepsLast` false lets the last entry close too (the development launcher shows under an empty
   * stack); the app's router always keeps its bottom page.
   */
  constructor(initial?: AnyRoute, { keepsLast = true }: { keepsLast?: boolean } = {}) {
    this.#keepsLast = keepsLast;
    if (initial) {
      this.#slots.push(this.#slot({ key: this.#key(), kind: "page", route: initial }, () => undefined));
      this.#snapshot = this.#slots.map((slot) => slot.entry);
    }
  }

  #key(): string {
    nextKey += 1;
    return `r${nextKey}`;
  }

  #slot(entry: StackEntry, resolve: (value: unknown) => void): Slot {
    const owner = new HolderOwner((error) => logger.e(`Closing ${entry.route.name} failed`, error));
    this.entryOpened(entry, owner);
    return { entry, resolve, backHandlers: [], owner };
  }

  /** Lets a subclass attach clean-ups to every new entry (they run when it leaves the stack). */
  protected entryOpened(_entry: StackEntry, _owner: HolderOwner): void {}

  /** The owner of an entry's holders, while the entry is on the stack. */
  ownerOf(key: string): HolderOwner | undefined {
    return this.#slots.find((slot) => slot.entry.key === key)?.owner;
  }

  /** Whether the entry is still on the stack. */
  contains(key: string): boolean {
    return this.#slots.some((slot) => slot.entry.key === key);
  }

  #left(slot: Slot, result: unknown): void {
    slot.owner.close();
    slot.resolve(result);
  }

  /** The entries from bottom to top; the same array until the stack changes. */
  get stack(): readonly StackEntry[] {
    return this.#snapshot;
  }

  get top(): StackEntry | undefined {
    return this.#slots[this.#slots.length - 1]?.entry;
  }

  /** The page under any dialogs. */
  get topPage(): StackEntry | undefined {
    for (let i = this.#slots.length - 1; i >= 0; i--) {
      if (this.#slots[i].entry.kind === "page") return this.#slots[i].entry;
    }
    return undefined;
  }

  get canPop(): boolean {
    return this.#slots.length > this.#floor;
  }

  get #floor(): number {
    return this.#keepsLast ? 1 : 0;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    this.#snapshot = this.#slots.map((slot) => slot.entry);
    for (const listener of [...this.#listeners]) listener();
  }

  #notify(event: keyof NavigatorObserver, entry: StackEntry, other: StackEntry | undefined): void {
    for (const observer of this.observers) observer[event]?.(entry, other);
  }

  #pushEntry<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      this.#slots.push(this.#slot(entry, resolve as (value: unknown) => void));
      this.#changed();
      this.#notify("didPush", entry, previous);
    });
  }

  push<R extends AnyRoute>(route: R): Promise<RouteResult<R> | undefined> {
    return this.#pushEntry({ key: this.#key(), kind: "page", route });
  }

  showDialog<T>(route: DialogRoute): Promise<T | undefined> {
    return this.#pushEntry<T>({ key: this.#key(), kind: "dialog", route });
  }

  /** Closes the top entry with a result; answers false when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const slot = this.#slots.pop()!;
    this.#changed();
    this.#notify("didPop", slot.entry, this.top);
    this.#left(slot, result);
    return true;
  }

  /**
   * Acts as the system back press: the top entry's back handlers first, then the entry closes unless
   * it is the last. Answers whether the press was taken.
   */
  maybePop(): Promise<boolean> {
    return this.handleBack();
  }

  /**
   * Closes one given entry with its result, wherever it is. An entry closes once: a second close of
   * the same entry (a double tap, a back press racing a button) does nothing and answers false.
   */
  popEntry(key: string, result?: unknown): boolean {
    if (this.top?.key === key) return this.pop(result);
    return this.remove(key, result);
  }

  /** Closes entries from the top until `predicate` holds for the top one. */
  popUntil(predicate: (entry: StackEntry) => boolean): void {
    while (this.canPop && !predicate(this.top!)) this.pop();
  }

  popUntilRouteName(name: RouteName): void {
    this.popUntil((entry) => entry.kind === "page" && entry.route.name === name);
  }

  /** Removes one entry wherever it is; its waiting caller gets `result`. */
  remove(key: string, result?: unknown): boolean {
    const index = this.#slots.findIndex((slot) => slot.entry.key === key);
    if (index < 0) return false;
    const [slot] = this.#slots.splice(index, 1);
    this.#changed();
    this.#notify("didRemove", slot.entry, this.#slots[index - 1]?.entry);
    this.#left(slot, result);
    return true;
  }

  /** Replaces the top entry by `route`; the replaced route's caller gets `result`. */
  replace<R extends AnyRoute>(route: R, result?: unknown): Promise<RouteResult<R> | undefined> {
    return new Promise((resolve) => {
      const entry: StackEntry = { key: this.#key(), kind: "page", route };
      const old = this.#slots.pop();
      this.#slots.push(this.#slot(entry, resolve as (value: unknown) => void));
      this.#changed();
      this.#notify("didReplace", entry, old?.entry);
      if (old) this.#left(old, result);
    });
  }

  /** Replaces the whole stack with one route. */
  replaceAll<R extends AnyRoute>(route: R): Promise<RouteResult<R> | undefined> {
    return new Promise((resolve) => {
      const entry: StackEntry = { key: this.#key(), kind: "page", route };
      const old = this.#slots;
      this.#slots = [this.#slot(entry, resolve as (value: unknown) => void)];
      this.#changed();
      this.#notify("didReplace", entry, old[old.length - 1]?.entry);
      for (const slot of old.reverse()) this.#left(slot, undefined);
    });
  }

  /** Lets the view of an entry take back presses while it is on top (last registered first). */
  addBackHandler(key: string, handler: BackHandler): () => void {
    const slot = this.#slots.find((s) => s.entry.key === key);
    if (!slot) return () => undefined;
    slot.backHandlers.push(handler);
    return () => {
      slot.backHandlers = slot.backHandlers.filter((h) => h !== handler);
    };
  }

  /**
   * Lets what lies above every entry (the overlay layer) take back presses before the entries do,
   * latest first; an interceptor answers true when it took the press.
   */
  addBackInterceptor(interceptor: () => boolean | Promise<boolean>): () => void {
    this.#backInterceptors.push(interceptor);
    return () => {
      const index = this.#backInterceptors.indexOf(interceptor);
      if (index >= 0) this.#backInterceptors.splice(index, 1);
    };
  }

  /**
   * The system back button: the interceptors first, then the top entry's handlers; else a dismissible
   * dialog or any page but the last closes. Answers false when nothing took it (the app would leave).
   */
  async handleBack(): Promise<boolean> {
    const slot = this.#slots[this.#slots.length - 1];
    for (const intercept of [...this.#backInterceptors].reverse()) {
      if (await intercept()) return true;
    }
    if (!slot) return false;
    for (const handler of [...slot.backHandlers].reverse()) {
      if (await handler()) return true;
      if (!this.#slots.includes(slot)) return true;
    }
    // The press belongs to the entry that was on top when it came: two quick presses close one entry
    // each, never the page under a closing one.
    if (!this.#slots.includes(slot)) return true;
    if (!this.canPop) return false;
    return this.popEntry(slot.entry.key);
  }

  /**
   * A back press made from the view of entry `key` (its back arrow): taken only while that entry is on
   * top, so a second tap on the arrow of a page already closing does nothing.
   */
  async backFrom(key: string): Promise<boolean> {
    if (this.top?.key !== key) return false;
    return this.handleBack();
  }
}
