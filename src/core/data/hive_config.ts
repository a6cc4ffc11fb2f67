import type { IDBPDatabase } from "idb";
import { inject, singleton } from "../config/di";
import type { BoxAdapter } from "./box_records";

export const BoxNames = { transactions: "transactions", netWorth: "netWorth" } as const;

export const hiveConfigKey = singleton("HiveConfig", () => new HiveConfig());

export class HiveConfig {
  static get instance(): HiveConfig {
    return inject(hiveConfigKey);
  }

  readonly adapters = new Map<number, BoxAdapter>();
  #database: Promise<IDBPDatabase> | undefined;
  #available = false;

  /** The platform set-up at start-up: is there a database to open here at all. */
  async initPlatform(): Promise<void> {
    this.#available = typeof indexedDB !== "undefined";
  }

  /** Registers the three adapters and opens both boxes; the splash screen does not wait for it. */
  async init(): Promise<void> {
    // The record types load with the box set-up, which the first screen does not wait for.
    const { transactionModelAdapter, netWorthModelAdapter, budgetModelAdapter } = await import(
      "./box_records"
    );
    for (const adapter of [transactionModelAdapter, netWorthModelAdapter, budgetModelAdapter]) {
      this.adapters.set(adapter.typeId, adapter);
    }
    if (!this.#available) return;
    this.#database ??= import("idb").then(({ openDB }) =>
      openDB("hive", 1, {
        upgrade(db) {
          for (const box of Object.values(BoxNames)) {
            if (!db.objectStoreNames.contains(box)) db.createObjectStore(box);
          }
        },
      }),
    );
    const db = await this.#database;
    await Promise.all(Object.values(BoxNames).map((box) => db.count(box)));
  }
}
