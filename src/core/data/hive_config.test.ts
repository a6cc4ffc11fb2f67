/*
 * Checks the flat stored form of the box records, a field count followed by number and value
 * pairs, through round trips and hand-written arrays, then the records' JSON forms. The two sample
 * records at the top are shared by the tests, and none of them changes a record.
 */
import { describe, expect, it } from "vitest";
import {
  BudgetModel,
  BudgetModelAdapter,
  budgetModelAdapter,
  NetWorthModel,
  netWorthModelAdapter,
  type TransactionModel,
  TransactionModelAdapter,
  transactionModelAdapter,
} from "./box_records";

const budget = new BudgetModel("Food", 12.5, 0xffffb703, 15);
const netWorth = new NetWorthModel("n1", [budget, new BudgetModel(null, 1, 0, 2)], 99);

describe("box record adapters", () => {
  it("write the field count, then each field's number and value, and read them back", () => {
    // Four fields make 1 + 2 * 4 = 9 entries.
    expect(budgetModelAdapter.write(budget)).toEqual([4, 0, "Food", 1, 12.5, 2, 0xffffb703, 3, 15]);
    expect(netWorthModelAdapter.read(netWorthModelAdapter.write(netWorth))).toEqual(netWorth);
    const transaction: TransactionModel = [1.5, 2, "a", null, "c", null, 7, "h", null];
    // Null fields are written and counted too, so the count is 9 here although three fields are
    // null.
    expect(transactionModelAdapter.write(transaction)[0]).toBe(9);
    expect(transactionModelAdapter.read(transactionModelAdapter.write(transaction))).toEqual(transaction);
  });

  it("read fields by number, whatever order they were stored in", () => {
    // Field 3 comes first and field 1 last; the reader files each value under its number, so price
    // still gets 4.5 and originalPrice 15.
    expect(budgetModelAdapter.read([4, 3, 15, 0, null, 2, 7, 1, 4.5])).toEqual(
      new BudgetModel(null, 4.5, 7, 15),
    );
  });

  // Each array breaks one rule. In the missing field case the count of 2 matches its pairs, and
  // the read fails only when it asks for field 2; a count of 9 needs 19 entries, and three are
  // given.
  it.each<[string, () => unknown]>([
    ["a text where a number is stored", () => budgetModelAdapter.read([4, 0, "a", 1, "12", 2, 1, 3, 1])],
    [
      "a fraction where a whole number is stored",
      () => budgetModelAdapter.read([4, 0, "a", 1, 1, 2, 1.5, 3, 1]),
    ],
    ["a missing field", () => netWorthModelAdapter.read([2, 0, "n", 1, []])],
    [
      "a budget of another type",
      () => netWorthModelAdapter.read([3, 0, "n", 1, [{ typeId: 1, fields: [0] }], 2, 1]),
    ],
    ["a count beyond the fields", () => transactionModelAdapter.read([9, 0, 1.5])],
    ["a number among the texts", () => transactionModelAdapter.read([3, 0, 1, 1, null, 2, 5])],
  ])("refuse %s", (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it("are equal when they are of the same kind", () => {
    expect(new BudgetModelAdapter().equals(budgetModelAdapter)).toBe(true);
    expect(budgetModelAdapter.equals(new TransactionModelAdapter())).toBe(false);
  });
});

describe("box records' JSON forms", () => {
  it("write their fields under their names, budgets inside the net worth", () => {
    expect(netWorth.toJson()).toEqual({
      id: "n1",
      budgets: [
        { budgetName: "Food", price: 12.5, color: 0xffffb703, originalPrice: 15 },
        { budgetName: null, price: 1, color: 0, originalPrice: 2 },
      ],
      netWorth: 99,
    });
  });
});
