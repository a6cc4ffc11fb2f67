// The embedded box database: three record types and two boxes, set up at start-up and kept open.
// Nothing reads or writes them yet; they stay so that stored data of earlier versions is not lost.

export type FieldValue = string | number | null | FieldValue[] | { typeId: number; fields: FieldValue[] };

/**
 * Writes a record as its field count followed by each field's number and value, in number order, and
 * reads it back by field number. A stored field of the wrong type fails the read with a TypeError.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(record: T): FieldValue[];
  read(fields: FieldValue[]): T;
  /** Two adapters are equal when they are of the same kind. */
  equals(other: unknown): boolean;
}

function encode(values: FieldValue[]): FieldValue[] {
  return [values.length, ...values.flatMap((value, index) => [index, value])];
}

/** The stored fields by number; a field the record does not hold reads as absent. */
class StoredFields {
  readonly #fields = new Map<number, FieldValue>();

  constructor(
    readonly record: string,
    stored: FieldValue[],
  ) {
    const count = stored[0];
    if (typeof count !== "number" || stored.length < 1 + 2 * count) {
      throw new TypeError(`${record}: the stored field count does not match its fields`);
    }
    for (let i = 0; i < count; i++) {
      const number = stored[1 + 2 * i];
      if (typeof number !== "number") throw new TypeError(`${record}: field numbers must be numbers`);
      this.#fields.set(number, stored[2 + 2 * i]);
    }
  }

  #wrong(number: number, expected: string): TypeError {
    return new TypeError(`${this.record}: field ${number} must be ${expected}`);
  }

  number(number: number): number {
    const value = this.#fields.get(number);
    if (typeof value !== "number") throw this.#wrong(number, "a number");
    return value;
  }
  int(number: number): number {
    const value = this.number(number);
    if (!Number.isInteger(value)) throw this.#wrong(number, "a whole number");
    return value;
  }
  intOrNull(number: number): number | null {
    return (this.#fields.get(number) ?? null) === null ? null : this.int(number);
  }
  text(number: number): string {
    const value = this.#fields.get(number);
    if (typeof value !== "string") throw this.#wrong(number, "a text");
    return value;
  }
  textOrNull(number: number): string | null {
    return (this.#fields.get(number) ?? null) === null ? null : this.text(number);
  }
  list(number: number): FieldValue[] {
    const value = this.#fields.get(number);
    if (!Array.isArray(value)) throw this.#wrong(number, "a list");
    return value;
  }
}

/**
 * A transaction: 0 a number; 1 a whole number or none; 2 to 5 texts or none; 6 a whole number or
 * none; 7 and 8 texts or none.
 */
export type TransactionModel = readonly [
  number,
  number | null,
  string | null,
  string | null,
  string | null,
  string | null,
  number | null,
  string | null,
  string | null,
];

export class BudgetModel {
  constructor(
    readonly budgetName: string | null,
    readonly price: number,
    /** An ARGB colour. */
    readonly color: number,
    readonly originalPrice: number,
  ) {}

  toJson(): { budgetName: string | null; price: number; color: number; originalPrice: number } {
    return {
      budgetName: this.budgetName,
      price: this.price,
      color: this.color,
      originalPrice: this.originalPrice,
    };
  }
}

export class NetWorthModel {
  constructor(
    readonly id: string,
    readonly budgets: readonly BudgetModel[],
    readonly netWorth: number,
  ) {}

  toJson(): { id: string; budgets: ReturnType<BudgetModel["toJson"]>[]; netWorth: number } {
    return { id: this.id, budgets: this.budgets.map((budget) => budget.toJson()), netWorth: this.netWorth };
  }
}

export class TransactionModelAdapter implements TypeAdapter<TransactionModel> {
  readonly typeId = 1;

  write(record: TransactionModel): FieldValue[] {
    return encode([...record]);
  }

  read(stored: FieldValue[]): TransactionModel {
    const f = new StoredFields("TransactionModel", stored);
    return [
      f.number(0),
      f.intOrNull(1),
      f.textOrNull(2),
      f.textOrNull(3),
      f.textOrNull(4),
      f.textOrNull(5),
      f.intOrNull(6),
      f.textOrNull(7),
      f.textOrNull(8),
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof TransactionModelAdapter;
  }
}

export class BudgetModelAdapter implements TypeAdapter<BudgetModel> {
  readonly typeId = 3;

  write(record: BudgetModel): FieldValue[] {
    return encode([record.budgetName, record.price, record.color, record.originalPrice]);
  }

  read(stored: FieldValue[]): BudgetModel {
    const f = new StoredFields("BudgetModel", stored);
    return new BudgetModel(f.textOrNull(0), f.number(1), f.int(2), f.number(3));
  }

  equals(other: unknown): boolean {
    return other instanceof BudgetModelAdapter;
  }
}

export class NetWorthModelAdapter implements TypeAdapter<NetWorthModel> {
  readonly typeId = 2;
  readonly #budgets = new BudgetModelAdapter();

  write(record: NetWorthModel): FieldValue[] {
    const budgets = record.budgets.map((budget) => ({
      typeId: this.#budgets.typeId,
      fields: this.#budgets.write(budget),
    }));
    return encode([record.id, budgets, record.netWorth]);
  }

  read(stored: FieldValue[]): NetWorthModel {
    const f = new StoredFields("NetWorthModel", stored);
    const budgets = f.list(1).map((budget) => {
      if (
        typeof budget !== "object" ||
        budget === null ||
        Array.isArray(budget) ||
        budget.typeId !== this.#budgets.typeId
      ) {
        throw new TypeError("NetWorthModel: field 1 must be a list of BudgetModel records");
      }
      return this.#budgets.read(budget.fields);
    });
    return new NetWorthModel(f.text(0), budgets, f.number(2));
  }

  equals(other: unknown): boolean {
    return other instanceof NetWorthModelAdapter;
  }
}

export const transactionModelAdapter = new TransactionModelAdapter();
export const netWorthModelAdapter = new NetWorthModelAdapter();
export const budgetModelAdapter = new BudgetModelAdapter();

export type BoxAdapter =
  TypeAdapter<TransactionModel> | TypeAdapter<NetWorthModel> | TypeAdapter<BudgetModel>;
