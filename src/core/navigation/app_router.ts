import type { ComponentType } from "react";
import { scratchFilesPort } from "../../platform";
import type { HolderOwner } from "../bloc/owner";
import { container, inject, singleton } from "../config/di";
import { whenStarted } from "../config/started";
import { logger } from "../logger";
import { MainRouteObserver } from "./main_route_observer";
import {
  type AnyRoute,
  type RouteArgs,
  type RouteName,
  type RouteResult,
  type RouteTypes,
  SplashRoute,
} from "./routes";
import { type StackEntry, StackRouter } from "./stack_router";

/** What the page shell hands a route's screen. */
export interface ScreenProps<R extends AnyRoute> {
  /** The route's argument record. */
  readonly args: RouteArgs<R>;
  /**
   * Closes this page with its result. Bound to the page's own entry, so it closes at most once: a
   * second call (a double tap) does nothing, and it never closes a page above or below.
   */
  readonly close: (result?: RouteResult<R>) => void;
}

/** A route's screen: a view of exactly that route's record and result. */
export type ScreenComponent<R extends AnyRoute> = ComponentType<ScreenProps<R>>;

export interface RouteDefinition<R extends AnyRoute> {
  readonly name: R["name"];
  /** The screen's type name: the screen view it logs and the name placeholders show. */
  readonly screen: string;
  /** Shown through the screen's `wrappedRoute` (the screen under its own state holder). */
  readonly wrapped: boolean;
  /** Whether the page shell logs a screen view when the page opens. */
  readonly tracked: boolean;
  /** Loads the screen family's module on demand and answers the view to show. */
  readonly load: () => Promise<ScreenComponent<R>>;
  /**
   * Work that a page of this route starts as it is pushed, beside the screen's code (a first listing
   * that the page then finds under way), held by the entry's owner.
   */
  readonly opened?: (args: RouteArgs<R>, owner: HolderOwner) => void;
  /** A page of the development launcher only, not of the app. */
  readonly devOnly?: boolean;
}

/** Every route's definition under its name. */
export type RouteTable = { readonly [N in RouteName]: RouteDefinition<RouteTypes[N]> };

/** What the table says of a route, whatever its record. */
export type RouteSummary = Pick<RouteDefinition<AnyRoute>, "name" | "screen" | "wrapped" | "tracked">;

// The composition root knows every screen; it installs its table once, before the first router exists.
// The table is the program's fixed wiring, not state, so it outlives a reset of the container.
/** The first frame's table: the splash screen alone, until start-up installs the whole one. */
export type FirstRouteTable = Pick<RouteTable, "SplashRoute">;

let installedTable: RouteTable | FirstRouteTable | undefined;

export function installRouteTable(table: RouteTable | FirstRouteTable): void {
  installedTable = table;
}

function table(): RouteTable | FirstRouteTable {
  if (!installedTable) throw new Error("No route table is installed");
  return installedTable;
}

export function routeDefinition<N extends RouteName>(name: N): RouteDefinition<RouteTypes[N]> {
  const definition = (table() as Partial<RouteTable>)[name];
  if (!definition) throw new Error(`${name} is not in the route table before start-up has installed it`);
  return definition as RouteDefinition<RouteTypes[N]>;
}

/** The pages of the table, in order; the first is the initial route. The dev pages are not among them. */
export function pageRoutes(): readonly RouteSummary[] {
  return Object.values<RouteSummary & { devOnly?: boolean }>(table()).filter(
    (definition) => !definition.devOnly,
  );
}

/** The root router: the table, its observer and the stack, starting at the splash screen. */
export class AppRouter extends StackRouter {
  get routes(): readonly RouteSummary[] {
    return pageRoutes();
  }
  readonly observer = new MainRouteObserver();
  // Not a #private field: the base constructor opens the initial entry before this class's fields
  // exist, and reading a #private field then would throw.
  private entryHooks: ((entry: StackEntry, owner: HolderOwner) => void)[] | undefined;

  /** `null` starts with an empty stack whose last page may close: the development launcher's mode. */
  constructor(initial: AnyRoute | null = new SplashRoute()) {
    super(initial ?? undefined, { keepsLast: initial !== null });
    this.observers.push(this.observer);
  }

  /** Runs `hook` for every entry opened from now on (to attach clean-ups to its owner). */
  onEntryOpened(hook: (entry: StackEntry, owner: HolderOwner) => void): void {
    this.entryHooks ??= [];
    this.entryHooks.push(hook);
  }

  protected override entryOpened(entry: StackEntry, owner: HolderOwner): void {
    // The temporary files a screen made for itself (crops, results, picker copies) go with its entry.
    owner.onClose(async () => {
      await whenStarted();
      await scratchFilesPort.get().release(entry.key);
    });
    for (const hook of this.entryHooks ?? []) hook(entry, owner);
    if (entry.kind !== "page") return;
    // The initial entry opens while start-up installs the table; a router of a test may have none.
    const definition = (installedTable as Partial<RouteTable> | undefined)?.[entry.route.name] as
      | RouteDefinition<AnyRoute>
      | undefined;
    try {
      definition?.opened?.(entry.route.args, owner);
    } catch (error) {
      logger.e(`The opening work of ${entry.route.name} failed`, error);
    }
  }
}

/** Registered by start-up (`configureDependencies`); there is no default router to fall back on. */
export const appRouterKey = singleton<AppRouter>("AppRouter");

/** The router that code outside a view uses (views take it from their hooks). */
export function appRouter(): AppRouter {
  return inject(appRouterKey);
}

/** The root navigator: the registered router, none before start-up has registered it. */
export const navigatorKey = {
  get currentState(): AppRouter | undefined {
    return container.has(appRouterKey) ? container.get(appRouterKey) : undefined;
  },
};
