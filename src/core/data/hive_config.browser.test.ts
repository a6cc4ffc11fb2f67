/*
 * Runs the box set-up against real IndexedDB; initPlatform must come first, because init without
 * it registers the adapters but opens no database.
 */
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { HiveConfig } from "./hive_config";

describe("HiveConfig", () => {
  it("registers the three record types and opens both boxes in IndexedDB", async () => {
    const hive = HiveConfig.instance;
    await hive.initPlatform();
    await hive.init();
    expect([...hive.adapters.keys()]).toEqual([1, 2, 3]);
    // Naming no version opens the database as init left it.
    const db = await openDB("hive");
    expect([...db.objectStoreNames].sort()).toEqual(["netWorth", "transactions"]);
    db.close();
  });
});
