import { whenStarted } from "../config/started";
import { hideNavigationBar } from "../config/system_ui_mixin";
import type { NavigatorObserver, StackEntry } from "./stack_router";

/** What a route-aware view hears about its route. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** A route can change before start-up has provided the system interface's port; the bar waits for it. */
function hideBarOnceStarted(): void {
  void whenStarted().then(hideNavigationBar, () => undefined);
}

/**
 * Keeps the navigation bar hidden after every push, pop and replace, and tells route-aware views when
 * their route is covered or uncovered. Dialogs are not pages: they only hide the bar again.
 */
export class MainRouteObserver implements NavigatorObserver {
  readonly #subscribers = new Map<string, Set<RouteAware>>();

  subscribe(view: RouteAware, routeKey: string): void {
    let views = this.#subscribers.get(routeKey);
    if (!views) {
      views = new Set();
      this.#subscribers.set(routeKey, views);
    }
    if (views.has(view)) return;
    views.add(view);
    view.didPush?.();
  }

  unsubscribe(view: RouteAware): void {
    for (const views of this.#subscribers.values()) views.delete(view);
  }

  #each(routeKey: string | undefined, call: (view: RouteAware) => void): void {
    if (routeKey === undefined) return;
    for (const view of [...(this.#subscribers.get(routeKey) ?? [])]) call(view);
  }

  didPush(entry: StackEntry, previous: StackEntry | undefined): void {
    hideBarOnceStarted();
    if (entry.kind === "page" && previous?.kind === "page")
      this.#each(previous.key, (v) => v.didPushNext?.());
  }

  didPop(entry: StackEntry, previous: StackEntry | undefined): void {
    hideBarOnceStarted();
    if (entry.kind === "page" && previous?.kind === "page") {
      this.#each(previous.key, (v) => v.didPopNext?.());
      this.#each(entry.key, (v) => v.didPop?.());
    }
  }

  didReplace(): void {
    hideBarOnceStarted();
  }

  didRemove(entry: StackEntry): void {
    this.#subscribers.delete(entry.key);
  }
}
