import { describe, expect, it } from "vitest";
import { budgetModelAdapter, netWorthModelAdapter, transactionModelAdapter } from "./hive_config";

describe("box record adapters", () => {
  it("write the field count, then each field's number and value, and read them back", () => {
    const budget = { budgetName: "Food", price: 12.5, color: 0xffffb703, originalPrice: 15 };
    expect(budgetModelAdapter.write(budget)).toEqual([4, 0, "Food", 1, 12.5, 2, 0xffffb703, 3, 15]);
    const netWorth = { id: "n1", budgets: [budget], netWorth: 99 };
    expect(netWorthModelAdapter.read(netWorthModelAdapter.write(netWorth))).toEqual(netWorth);
    const transaction = [1.5, 2, "a", null, "c", null, 7, "h", null];
    expect(transactionModelAdapter.write(transaction)[0]).toBe(9);
    expect(transactionModelAdapter.read(transactionModelAdapter.write(transaction))).toEqual(transaction);
  });
});
