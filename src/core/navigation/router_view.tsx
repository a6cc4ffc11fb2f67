import {
  Component,
  createContext,
  type ReactNode,
  Suspense,
  use,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { logger } from "../logger";
import { type AppRouter, routeDefinition, type ScreenComponent } from "./app_router";
import type { RouteAware } from "./main_route_observer";
import type { RouteName } from "./routes";
import type { BackHandler, StackEntry } from "./stack_router";

interface RouteScope {
  readonly router: AppRouter;
  readonly entry: StackEntry;
}

const RouterContext = createContext<AppRouter | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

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

const loaded = new Map<RouteName, Promise<ScreenComponent>>();

function loadScreen(name: RouteName): Promise<ScreenComponent> {
  let promise = loaded.get(name);
  if (!promise) {
    promise = routeDefinition(name).load();
    promise.catch((error: unknown) => {
      logger.e(`Could not load the screen of ${name}`, error);
      loaded.delete(name);
    });
    loaded.set(name, promise);
  }
  return promise;
}

/**
 * A page whose screen fails to load or to render stays on the stack as an empty page: without this the
 * failure would unmount the whole application. Back still closes it, and opening it again retries.
 */
class PageBoundary extends Component<{ name: RouteName; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.e(`The screen of ${this.props.name} failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Page({ entry }: { entry: Extract<StackEntry, { kind: "page" }> }) {
  const Screen = use(loadScreen(entry.route.name));
  return <Screen args={entry.route.args} />;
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
  return (
    <div
      className="dialog-layer"
      role="presentation"
      hidden={covered}
      style={covered ? { display: "none" } : undefined}
    >
      <div
        className="dialog-barrier"
        style={{ background: entry.route.barrierColor }}
        onClick={() => {
          if (entry.route.barrierDismissible) close();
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
  return <RouteContext.Provider value={scope}>{children}</RouteContext.Provider>;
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

/** Draws the stack: every page stays mounted (hidden under the top one) and dialogs sit above. */
export function RouterView({ router, fallback }: { router: AppRouter; fallback?: ReactNode }) {
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const stack = useSyncExternalStore(subscribe, () => router.stack);
  useBrowserBack(router);
  const topPageKey = router.topPage?.key;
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
        {stack.map((entry, index) => (
          <EntryScope key={entry.key} router={router} entry={entry}>
            {entry.kind === "page" ? (
              <section className="page" hidden={entry.key !== topPageKey} data-route={entry.route.name}>
                <PageBoundary name={entry.route.name}>
                  <Suspense fallback={fallback ?? null}>
                    <Page entry={entry} />
                  </Suspense>
                </PageBoundary>
              </section>
            ) : (
              <Dialog router={router} entry={entry} covered={index < topPageIndex} />
            )}
          </EntryScope>
        ))}
      </div>
    </RouterContext.Provider>
  );
}
