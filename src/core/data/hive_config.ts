import { type IDBPDatabase, openDB } from "idb";
import { inject, singleton } from "../config/di";

// The embedded box database: three record types and two boxes, set up at start-up and kept open.
// Nothing reads or writes them yet; they stay so that stored data of earlier versions is not lost.

export type FieldValue = string | number | null | FieldValue[] | { typeId: number; fields: FieldValue[] };

/** Writes a record as its field count followed by each field's number and value, in number order. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(record: T): FieldValue[];
  read(fields: FieldValue[]): T;
}

function fieldMap(fields: FieldValue[]): Map<number, FieldValue> {
  const count = fields[0] as number;
  const map = new Map<number, FieldValue>();
  for (let i = 0; i < count; i++) map.set(fields[1 + 2 * i] as number, fields[2 + 2 * i]);
  return map;
}

function encode(values: FieldValue[]): FieldValue[] {
  return [values.length, ...values.flatMap((value, index) => [index, value])];
}

export interface TransactionModel {
  fields: [number, number | null, ...(string | null)[]];
}

export interface BudgetModel {
  budgetName: string | null;
  price: number;
  color: number;
  originalPrice: number;
}

export interface NetWorthModel {
  id: string;
  budgets: BudgetModel[];
  netWorth: number;
}

export const budgetModelAdapter: TypeAdapter<BudgetModel> = {
  typeId: 3,
  write: (r) => encode([r.budgetName, r.price, r.color, r.originalPrice]),
  read: (fields) => {
    const f = fieldMap(fields);
    return {
      budgetName: (f.get(0) as string | null) ?? null,
      price: f.get(1) as number,
      color: f.get(2) as number,
      originalPrice: f.get(3) as number,
    };
  },
};

export const netWorthModelAdapter: TypeAdapter<NetWorthModel> = {
  typeId: 2,
  write: (r) =>
    encode([r.id, r.budgets.map((b) => ({ typeId: 3, fields: budgetModelAdapter.write(b) })), r.netWorth]),
  read: (fields) => {
    const f = fieldMap(fields);
    const budgets = (f.get(1) as Array<{ fields: FieldValue[] }>).map((b) =>
      budgetModelAdapter.read(b.fields),
    );
    return { id: f.get(0) as string, budgets, netWorth: f.get(2) as number };
  },
};

/** Nine positional fields: a number, a whole number, four texts, a whole number, two texts. */
export const transactionModelAdapter: TypeAdapter<FieldValue[]> = {
  typeId: 1,
  write: (values) => encode(Array.from({ length: 9 }, (_, i) => values[i] ?? null)),
  read: (fields) => {
    const f = fieldMap(fields);
    return Array.from({ length: 9 }, (_, i) => f.get(i) ?? null);
  },
};

export const BoxNames = { transactions: "transactions", netWorth: "netWorth" } as const;

export const hiveConfigKey = singleton("HiveConfig", () => new HiveConfig());

export class HiveConfig {
  static get instance(): HiveConfig {
    return inject(hiveConfigKey);
  }

  readonly adapters = new Map<number, TypeAdapter<never>>();
  #database: Promise<IDBPDatabase> | undefined;
  #available = false;

  /** The platform set-up at start-up: is there a database to open here at all. */
  async initPlatform(): Promise<void> {
    this.#available = typeof indexedDB !== "undefined";
  }

  /** Registers the three adapters and opens both boxes; the splash screen does not wait for it. */
  async init(): Promise<void> {
    for (const adapter of [transactionModelAdapter, netWorthModelAdapter, budgetModelAdapter]) {
      this.adapters.set(adapter.typeId, adapter as TypeAdapter<never>);
    }
    if (!this.#available) return;
    this.#database ??= openDB("hive", 1, {
      upgrade(db) {
        for (const box of Object.values(BoxNames)) {
          if (!db.objectStoreNames.contains(box)) db.createObjectStore(box);
        }
      },
    });
    const db = await this.#database;
    await Promise.all(Object.values(BoxNames).map((box) => db.count(box)));
  }
}
