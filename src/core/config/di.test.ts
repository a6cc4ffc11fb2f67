/*
 * Checks the container's rules with a throwaway key, then the ways of reaching the router that
 * rest on it. The container is emptied before each case, so a router exists only where a case
 * registers one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { appContext } from "../bridge/app_context";
import { AppRouter, appRouter, appRouterKey, navigatorKey } from "../navigation/app_router";
import { HomeRoute } from "../navigation/routes";
import { resetForTests } from "../testing/reset";
import { container, inject, singleton } from "./di";

beforeEach(() => resetForTests());

describe("the container", () => {
  it("makes a keyed service once, on first use, and lets a registered instance take its place", () => {
    let made = 0;
    const key = singleton("Counter", () => ({ id: ++made }));
    expect(made).toBe(0);
    expect(container.has(key)).toBe(false);
    // The first inject runs the factory and stores the result; the get beside it finds that
    // instance, so the counter stops at 1.
    expect(inject(key)).toBe(container.get(key));
    expect(made).toBe(1);
    const fake = { id: 99 };
    expect(container.register(key, fake)).toBe(fake);
    expect(inject(key)).toBe(fake);
    expect(made).toBe(1);
  });

  it("names the key that start-up should have registered", () => {
    expect(() => appRouter()).toThrow("AppRouter is not registered");
    // Unlike appRouter, the navigator key answers undefined when no router is registered.
    expect(navigatorKey.currentState).toBeUndefined();
    expect(() => appContext()).toThrow(/not mounted/);
  });

  it("gives the registered router to appRouter, the navigator key and the app context alike", () => {
    installFakePlatform();
    const first = container.register(appRouterKey, new AppRouter(new HomeRoute()));
    const context = appContext();
    expect([appRouter(), navigatorKey.currentState, context.navigator]).toEqual([first, first, first]);
    expect(context.mounted).toBe(true);
    container.register(appRouterKey, new AppRouter());
    // The context stays tied to the router it was taken from, so registering another one unmounts
    // it.
    expect(context.mounted).toBe(false);
  });
});
