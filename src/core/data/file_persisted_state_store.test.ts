import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../platform/testing";
import { FilePersistedStateStore } from "./file_persisted_state_store";

describe("FilePersistedStateStore", () => {
  it("keeps one JSON file per holder and reads them all back when reopened", async () => {
    const files = new MemoryFileSystem();
    const store = await FilePersistedStateStore.open(files, "/documents/data");
    await store.write("RateStatusCubit", { RateStatusCubit: true });
    await store.write("LanguageCubit", { languageCode: "ar" });
    expect(await files.list("/documents/data")).toHaveLength(2);
    const reopened = await FilePersistedStateStore.open(files, "/documents/data");
    expect(reopened.read("RateStatusCubit")).toEqual({ RateStatusCubit: true });
    expect(reopened.read("LanguageCubit")).toEqual({ languageCode: "ar" });
  });

  it("lands the newest of several quick writes and ignores unreadable files", async () => {
    const files = new MemoryFileSystem();
    await files.writeText("/documents/data/Broken.json", "{not json");
    const store = await FilePersistedStateStore.open(files, "/documents/data");
    expect(store.read("Broken")).toBeUndefined();
    await Promise.all([1, 2, 3].map((n) => store.write("Counter", { n })));
    const reopened = await FilePersistedStateStore.open(files, "/documents/data");
    expect(reopened.read("Counter")).toEqual({ n: 3 });
  });
});
