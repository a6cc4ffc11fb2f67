import {
  Component,
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { HolderOwnerScope } from "../bloc/react";
import { CrashHooks } from "../crash/crash_hooks";
import { logger } from "../logger";
import { AnalyticLogger } from "../tracking/analytic_logger";
import { type AppRouter, routeDefinition, type ScreenComponent } from "./app_router";
import type { RouteAware } from "./main_route_observer";
import type { AnyRoute, RouteName } from "./routes";
import { ScreenLoadFailed, type ScreenRetry } from "./screen_load_failed";
import type { BackHandler, StackEntry } from "./stack_router";

interface RouteScope {
  readonly router: AppRouter;
  readonly entry: StackEntry;
}

const RouterContext = createContext<AppRouter | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

/** The router of the views below (the root one in the app). */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useRouter needs a RouterView above");
  return router;
}

/** The stack entry (page or dialog) that this view belongs to. */
export function useRouteEntry(): StackEntry {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRouteEntry needs a route above");
  return scope.entry;
}

/**
 * A back press on behalf of this view's entry, as the system back button would make it: the entry's
 * back handlers first, then the entry closes. It does nothing once the entry is no longer on top, so
 * a double tap on a back arrow closes one page.
 */
export function useBackPress(): () => Promise<boolean> {
  const scope = useContext(RouteContext);
  return useCallback(async () => (scope ? scope.router.backFrom(scope.entry.key) : false), [scope]);
}

/** Subscribes this view to its route's pushes and pops for as long as it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const scope = useContext(RouteContext);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!scope) return;
    const view: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    scope.router.observer.subscribe(view, scope.entry.key);
    return () => scope.router.observer.unsubscribe(view);
  }, [scope]);
}

/** Takes the system back press while this view's entry is on top; answer true to keep the entry. */
export function useBackHandler(handler: BackHandler): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!scope) return;
    return scope.router.addBackHandler(scope.entry.key, () => latest.current());
  }, [scope]);
}

type AnyScreen = ScreenComponent<AnyRoute>;

/** Tests only: the next page of `name` loads its screen again (a test gave the route another one). */
export function forgetLoadedScreen(name: RouteName): void {
  loading.delete(name);
}

/** A load that React's `use` reads synchronously once it has settled (no suspending, no fallback). */
type ScreenLoad = Promise<AnyScreen> & { status?: "fulfilled"; value?: AnyScreen };

const loading = new Map<RouteName, ScreenLoad>();

/**
 * Loads a route's screen module; once it has arrived, pages of that route render at once instead of
 * suspending. Start-up awaits the first route's screen before the root renders.
 */
export function preloadScreen(name: RouteName): Promise<AnyScreen> {
  let promise = loading.get(name);
  if (!promise) {
    // The table ties every route to a screen of its own record; one page shell draws them all.
    const load: ScreenLoad = (routeDefinition(name).load as () => Promise<AnyScreen>)();
    promise = load;
    load.then(
      (screen) => {
        load.status = "fulfilled";
        load.value = screen;
      },
      (error: unknown) => {
        logger.e(`Could not load the screen of ${name}`, error);
        loading.delete(name);
      },
    );
    loading.set(name, promise);
  }
  return promise;
}

/**
 * A page whose screen fails to render (a part of it whose code did not arrive, or a fault) shows the
 * retry page instead of taking the whole application down. Retry renders the screen again; a second
 * failure after that reloads the page, since a part whose code failed stays failed until then.
 */
class PageBoundary extends Component<
  { name: RouteName; children: ReactNode },
  { failed: boolean; retried: boolean }
> {
  override state = { failed: false, retried: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    logger.e(`The screen of ${this.props.name} failed`, error);
    CrashHooks.instance.interfaceError(error, info.componentStack ?? undefined);
  }

  readonly #retry = async (): Promise<boolean> => {
    if (this.state.retried) return false;
    this.setState({ failed: false, retried: true });
    return true;
  };

  override render(): ReactNode {
    return this.state.failed ? <ScreenLoadFailed retry={this.#retry} /> : this.props.children;
  }
}

interface LoadedScreen {
  /** Undefined until the module has arrived. */
  readonly screen: AnyScreen | undefined;
  readonly failed: boolean;
  readonly retry: ScreenRetry;
}

/**
 * The route's screen once its module has arrived, and undefined until then. It does not suspend: a
 * boundary that showed its fallback reveals the content no sooner than 300 ms later, which on the
 * first opening of a screen cost more than loading its module. A failed load is not retried by
 * rendering: only `retry` loads again, so a page that keeps failing does not keep fetching.
 */
function useLoadedScreen(name: RouteName): LoadedScreen {
  const [failed, setFailed] = useState(false);
  const load = failed ? undefined : (preloadScreen(name) as ScreenLoad);
  const [arrived, setArrived] = useState<{ load: ScreenLoad; screen: AnyScreen }>();
  useEffect(() => {
    if (!load || load.status === "fulfilled") return;
    let live = true;
    load.then(
      (screen) => {
        if (live) setArrived({ load, screen });
      },
      // Logged by the load.
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  const retry = useCallback(async () => {
    try {
      await preloadScreen(name);
    } catch {
      return false;
    }
    setFailed(false);
    return true;
  }, [name]);
  let screen: AnyScreen | undefined;
  if (load?.status === "fulfilled") screen = load.value;
  else if (load && arrived?.load === load) screen = arrived.screen;
  return { screen, failed, retry };
}

function LoadedPage({
  router,
  entry,
  fallback,
}: {
  router: AppRouter;
  entry: PageEntry;
  fallback: ReactNode;
}) {
  const name = entry.route.name;
  const { screen: Screen, failed, retry } = useLoadedScreen(name);
  const key = entry.key;
  const close = useCallback((result?: unknown) => router.popEntry(key, result), [router, key]);
  const shown = Screen !== undefined;
  // The page shell, not each screen, reports the screen view: once per route entry, when it first shows.
  // A layout effect, so the page's view comes before those of its parts (their passive effects).
  useLayoutEffect(() => {
    const definition = routeDefinition(name);
    if (!shown || !definition.tracked) return;
    router
      .ownerOf(key)
      ?.once(screenViewLogged, () => void AnalyticLogger.instance.logScreen(definition.screen));
  }, [router, key, name, shown]);
  if (failed) return <ScreenLoadFailed retry={retry} />;
  if (!Screen) return fallback;
  return <Screen args={entry.route.args} close={close} />;
}

const screenViewLogged = Symbol("screen view logged");

/**
 * A part of a page that reports a screen view of its own besides the page's (the permission page's
 * body): logged once per route entry, like the page's.
 */
export function TrackedPart({ name, children }: { name: string; children: ReactNode }) {
  const scope = useContext(RouteContext);
  useEffect(() => {
    if (!scope) return;
    scope.router.ownerOf(scope.entry.key)?.once(`screen view ${name}`, () => {
      void AnalyticLogger.instance.logScreen(name);
    });
  }, [scope, name]);
  return children;
}

type PageEntry = Extract<StackEntry, { kind: "page" }>;

/** How long a page that a pop uncovers ignores taps: the second tap of a double tap must not land on it. */
export const revealedTapGuardMs = 300;

/**
 * One page of the stack. While it is hidden it keeps its state; when it becomes the top entry again
 * (the page or dialog above it closed) it swallows taps for a moment.
 */
function PageSection({
  router,
  entry,
  visible,
  onTop,
  fallback,
}: {
  router: AppRouter;
  entry: PageEntry;
  visible: boolean;
  onTop: boolean;
  fallback: ReactNode;
}) {
  // A ref set in a layout effect, not state: the second tap of a double tap arrives right after the
  // commit that uncovered the page, before a state update made in an effect would have rendered.
  const guardedUntil = useRef(0);
  const wasOnTop = useRef(onTop);
  useLayoutEffect(() => {
    const revealed = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    if (revealed) guardedUntil.current = performance.now() + revealedTapGuardMs;
  }, [onTop]);
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    if (performance.now() >= guardedUntil.current) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <section
      className="page"
      hidden={!visible}
      data-route={entry.route.name}
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
    >
      <PageBoundary name={entry.route.name}>
        <Suspense fallback={fallback}>
          <LoadedPage router={router} entry={entry} fallback={fallback} />
        </Suspense>
      </PageBoundary>
    </section>
  );
}

function Dialog({
  router,
  entry,
  covered,
}: {
  router: AppRouter;
  entry: Extract<StackEntry, { kind: "dialog" }>;
  /** A page was pushed above the dialog: it stays mounted but must not show over that page. */
  covered: boolean;
}) {
  const close = (result?: unknown) => router.popEntry(entry.key, result);
  // The second tap of the double tap that opened the dialog lands on its barrier: it must not close it.
  const [openedAt] = useState(() => performance.now());
  return (
    <div
      className={entry.route.placement === "bottom" ? "dialog-layer bottom" : "dialog-layer"}
      role="presentation"
      hidden={covered}
      style={covered ? { display: "none" } : undefined}
    >
      <div
        className="dialog-barrier"
        style={{ background: entry.route.barrierColor }}
        onClick={() => {
          if (entry.route.barrierDismissible && performance.now() - openedAt >= revealedTapGuardMs) close();
        }}
        aria-hidden="true"
      />
      <div className="dialog-content">{entry.route.build(close)}</div>
    </div>
  );
}

function EntryScope({
  router,
  entry,
  children,
}: {
  router: AppRouter;
  entry: StackEntry;
  children: ReactNode;
}) {
  const scope = useMemo(() => ({ router, entry }), [router, entry]);
  const owner = router.ownerOf(entry.key);
  // The entry has just left the stack and this is its last render.
  if (!owner) return null;
  return (
    <RouteContext.Provider value={scope}>
      <HolderOwnerScope owner={owner}>{children}</HolderOwnerScope>
    </RouteContext.Provider>
  );
}

/**
 * Keeps one spare history entry so that every browser back press reaches the router as a system back
 * press, whatever the stack's depth; at the root the press is offered to the root page.
 */
function useBrowserBack(router: AppRouter): void {
  useEffect(() => {
    const guard = { zelvora: "guard" };
    if ((history.state as { zelvora?: string } | null)?.zelvora !== "guard") {
      history.replaceState({ zelvora: "base" }, "");
      history.pushState(guard, "");
    }
    const onPopState = () => {
      history.pushState(guard, "");
      void router.handleBack();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [router]);
}

/**
 * Draws the stack: every page stays mounted (hidden under the top one) and dialogs sit above. `base`
 * shows when the stack holds no page (the development launcher lives there).
 */
export function RouterView({
  router,
  fallback,
  base,
}: {
  router: AppRouter;
  fallback?: ReactNode;
  base?: ReactNode;
}) {
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const stack = useSyncExternalStore(subscribe, () => router.stack);
  useBrowserBack(router);
  const topPageKey = router.topPage?.key;
  const topKey = stack[stack.length - 1]?.key;
  const topPageIndex = stack.findIndex((entry) => entry.key === topPageKey);
  const container = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // A page that is covered must not keep the keyboard focus.
    const active = document.activeElement;
    if (active instanceof HTMLElement && container.current?.contains(active) && active.closest("[hidden]")) {
      active.blur();
    }
  });

  return (
    <RouterContext.Provider value={router}>
      <div ref={container} className="router">
        {base !== undefined && (
          <section className="page" hidden={topPageKey !== undefined}>
            {base}
          </section>
        )}
        {stack.map((entry, index) => (
          <EntryScope key={entry.key} router={router} entry={entry}>
            {entry.kind === "page" ? (
              <PageSection
                router={router}
                entry={entry}
                visible={entry.key === topPageKey}
                onTop={entry.key === topKey}
                fallback={fallback ?? null}
              />
            ) : (
              <Dialog router={router} entry={entry} covered={index < topPageIndex} />
            )}
          </EntryScope>
        ))}
      </div>
    </RouterContext.Provider>
  );
}
