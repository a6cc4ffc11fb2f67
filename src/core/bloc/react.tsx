import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type StateStreamable, sameState } from "./bloc";
import { type Closable, HolderOwner } from "./owner";

/**
 * Whether two selected values are the same for a view: by `equals` when they have one, else shallowly
 * for plain objects and arrays (so a view can select several fields at once), else by identity.
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (sameState(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameState(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameState(a[key], b[key]))
    );
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The holder's state, or a slice of it; the view re-renders only when the slice changes. */
export function useBlocState<S>(bloc: StateStreamable<S>): S;
export function useBlocState<S, R>(bloc: StateStreamable<S>, selector: (state: S) => R): R;
export function useBlocState<S, R>(bloc: StateStreamable<S>, selector?: (state: S) => R): S | R {
  // A new subscribe function makes React unsubscribe and subscribe again, so keep one per holder.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // React asks for the snapshot on every render and compares it by identity: a selector that builds a
  // new object each time would make it render forever. Hand back the previous selection while it is
  // still the same value.
  const last = useRef<{ bloc: StateStreamable<S>; value: S | R } | null>(null);
  const snapshot = () => {
    const next = selector ? selector(bloc.state) : bloc.state;
    const previous = last.current;
    if (previous && previous.bloc === bloc && sameSelection(previous.value, next)) return previous.value;
    last.current = { bloc, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const OwnerContext = createContext<HolderOwner | null>(null);

/** Gives the views below the owner of their holders (the router gives each route entry its own). */
export function HolderOwnerScope({ owner, children }: { owner: HolderOwner; children: ReactNode }) {
  return <OwnerContext.Provider value={owner}>{children}</OwnerContext.Provider>;
}

/**
 * An owner for a subtree outside the router (a test's mount, a kit page). It closes when the subtree
 * unmounts for good: strict mode's doubled effects unmount and mount again at once, so the close waits
 * a task and is cancelled by the second mount.
 */
export function StandaloneHolderScope({ children }: { children: ReactNode }) {
  const [owner] = useState(() => new HolderOwner());
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => owner.close(), 0);
    };
  }, [owner]);
  return <HolderOwnerScope owner={owner}>{children}</HolderOwnerScope>;
}

/** The owner of this view's holders: its route entry's, or the nearest standalone scope's. */
export function useHolderOwner(): HolderOwner {
  const owner = useContext(OwnerContext);
  if (!owner) throw new Error("This view needs a route entry or a StandaloneHolderScope above it");
  return owner;
}

/**
 * A holder that lives as long as this view's route entry: made once, the first time any render asks
 * for it, and closed once, when the entry leaves the stack. `key` tells apart two holders of one entry.
 */
export function useEntryHolder<B extends Closable>(key: unknown, create: () => B): B {
  return useHolderOwner().hold(key, create);
}

/**
 * Runs `work` once per route entry, however often React renders or runs effects: the work a page
 * starts when it opens (a first load, an advertisement request, a listener).
 */
export function useOncePerEntry(key: unknown, work: () => void): void {
  const owner = useHolderOwner();
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => owner.once(key, () => latest.current()), [owner, key]);
}

/** The context through which one holder type is provided to a screen's views. */
export function createBlocContext<B extends Closable>(name: string): Context<B | null> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return context;
}

interface BlocProviderProps<B> {
  context: Context<B | null>;
  /** Makes the holder, once per route entry; the entry closes it when it leaves the stack. */
  create?: () => B;
  /** A holder owned elsewhere, which the provider does not close. */
  value?: B;
  children: ReactNode;
}

export function BlocProvider<B extends Closable>({ context, create, value, children }: BlocProviderProps<B>) {
  const owner = useContext(OwnerContext);
  let bloc = value;
  if (!bloc && create) {
    if (!owner) throw new Error(`${context.displayName ?? "BlocProvider"} needs a route entry above it`);
    bloc = owner.hold(context, create);
  }
  if (!bloc) throw new Error(`${context.displayName ?? "BlocProvider"} needs create or value`);
  return <context.Provider value={bloc}>{children}</context.Provider>;
}

/** The holder provided above this view. */
export function useBloc<B>(context: Context<B | null>): B {
  const bloc = useContext(context);
  if (!bloc) throw new Error(`${context.displayName ?? "A holder"} is not provided above this view`);
  return bloc;
}

export { type Closable, HolderOwner } from "./owner";
