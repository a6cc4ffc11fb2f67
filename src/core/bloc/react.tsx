import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { StateStreamable } from "./bloc";

/** What a provider needs of the holder it owns. */
interface Closable {
  close(): Promise<void>;
}

/** The holder's state, or a slice of it; the view re-renders only when the slice changes. */
export function useBlocState<S>(bloc: StateStreamable<S>): S;
export function useBlocState<S, R>(bloc: StateStreamable<S>, selector: (state: S) => R): R;
export function useBlocState<S, R>(bloc: StateStreamable<S>, selector?: (state: S) => R): S | R {
  const select = selector ?? ((state: S) => state as unknown as R);
  // A new subscribe function makes React unsubscribe and subscribe again, so keep one per holder.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/** The context through which one holder type is provided to a screen's views. */
export function createBlocContext<B extends Closable>(name: string): Context<B | null> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return context;
}

interface BlocProviderProps<B> {
  context: Context<B | null>;
  /** Creates the holder once for the lifetime of the subtree; the provider closes it at the end. */
  create?: () => B;
  /** A holder owned elsewhere, which the provider does not close. */
  value?: B;
  children: ReactNode;
}

export function BlocProvider<B extends Closable>({ context, create, value, children }: BlocProviderProps<B>) {
  const created = useRef<B | null>(null);
  if (!value && !created.current && create) created.current = create();
  const bloc = value ?? created.current;
  useEffect(() => {
    const owned = created.current;
    return () => {
      if (owned) {
        void owned.close();
        created.current = null;
      }
    };
  }, []);
  if (!bloc) throw new Error(`${context.displayName ?? "BlocProvider"} needs create or value`);
  return <context.Provider value={bloc}>{children}</context.Provider>;
}

/** The holder provided above this view. */
export function useBloc<B>(context: Context<B | null>): B {
  const bloc = useContext(context);
  if (!bloc) throw new Error(`${context.displayName ?? "A holder"} is not provided above this view`);
  return bloc;
}
