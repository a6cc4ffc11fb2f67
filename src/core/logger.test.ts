/*
 * Checks that a build name picks the flavour and the app title, and that the flavour in turn
 * decides what the logger prints. The flavour is shared state that accepts one value, so it is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConstants } from "./app_constants";
import { F, Flavor, flavorText } from "./flavors";
import { Level, MyLogger } from "./logger";
import { resetForTests } from "./testing/reset";

beforeEach(() => resetForTests());

describe("flavours", () => {
  it.each([
    ["dev", Flavor.dev, "Zelvora Dev"],
    ["prod", Flavor.prod, "Zelvora"],
    ["staging", Flavor.prod, "Zelvora"],
  ])("build name %s runs as %s titled %s", (name, flavor, title) => {
    F.appFlavor = F.fromName(name);
    expect([F.appFlavor, AppConstants.appName]).toEqual([flavor, title]);
  });

  it("is set once", () => {
    F.appFlavor = Flavor.dev;
    expect(() => {
      F.appFlavor = Flavor.prod;
    }).toThrow(/already set/);
    expect(flavorText(F.appFlavor)).toBe("Flavor.dev");
  });
});

describe("logger", () => {
  function recording() {
    const logger = new MyLogger();
    const printed: Level[] = [];
    logger.sink = (event) => printed.push(event.level);
    return { logger, printed };
  }

  it("prints nothing in the shipped build and from debug up in the dev build", () => {
    F.appFlavor = Flavor.prod;
    const { logger, printed } = recording();
    logger.e("failure");
    expect(printed).toEqual([]);
    // A second flavour is refused until a reset. The same logger then starts printing, because its
    // filter reads the flavour anew on each event.
    resetForTests();
    F.appFlavor = Flavor.dev;
    logger.t("trace");
    logger.d("debug");
    logger.e("error", new Error("boom"));
    expect(printed).toEqual([Level.debug, Level.error]);
  });

  it("never throws, even when printing fails", () => {
    F.appFlavor = Flavor.dev;
    const { logger } = recording();
    logger.sink = () => {
      throw new Error("console is gone");
    };
    // JSON.stringify throws on this cycle, so the text comes from String instead, and then the
    // sink throws: one call meets both failures.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => logger.e(circular)).not.toThrow();
  });
});
