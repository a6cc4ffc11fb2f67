/*
 * Runs the store over in-memory files and an in-memory journal. A restart is played by opening a
 * second store on the same folder, so whatever that one reads must have come from the files or
 * from the journal, not from the first store's memory.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem, MemorySyncStorage } from "../../platform/testing";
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
    // All three writes start before one has landed. Writes of one key are chained, so the file
    // receives 1, 2 and 3 in that order and keeps 3.
    await Promise.all([1, 2, 3].map((n) => store.write("Counter", { n })));
    const reopened = await FilePersistedStateStore.open(files, "/documents/data");
    expect(reopened.read("Counter")).toEqual({ n: 3 });
  });

  it("keeps a write that the closing page cut off, through the journal, and drops the note once written", async () => {
    const files = new MemoryFileSystem();
    const journal = new MemorySyncStorage();
    const store = await FilePersistedStateStore.open(files, "/documents/data", journal);
    await store.write("LanguageCubit", { languageCode: "fr" });
    expect(journal.entries.size).toBe(0);

    // The file write never lands: the page closed while it was on its way.
    files.writeText = () => new Promise<void>(() => undefined);
    // Awaiting this would hang the test. The note is set synchronously inside write, before the
    // promise chain starts, so the journal already holds it here.
    void store.write("LanguageCubit", { languageCode: "ar" });
    const nextRun = new MemoryFileSystem();
    // The next run finds the older "fr" on file; opening reads it first, then the replayed note
    // replaces it in memory and on file.
    await nextRun.writeText("/documents/data/LanguageCubit.json", JSON.stringify({ languageCode: "fr" }));
    const reopened = await FilePersistedStateStore.open(nextRun, "/documents/data", journal);
    expect(reopened.read("LanguageCubit")).toEqual({ languageCode: "ar" });
    expect(JSON.parse(await nextRun.readText("/documents/data/LanguageCubit.json"))).toEqual({
      languageCode: "ar",
    });
    // The replay goes through write, which drops the note once the file holds its text.
    expect(journal.entries.size).toBe(0);
  });
});
