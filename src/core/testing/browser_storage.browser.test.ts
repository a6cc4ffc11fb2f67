/*
 * Checks in a real browser that the storage wipe leaves the origin private file system, IndexedDB,
 * localStorage and sessionStorage empty. One case fills all four, wipes them and reads them back
 * through the listing helpers. The other holds a database connection open across the wipe, to show
 * that the deletion waits for it.
 */
import { describe, expect, it } from "vitest";
import { wipeBrowserStorage } from "./browser_storage";

async function opfsNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // A database opened for the first time at version 1 runs the upgrade. The record is written in
    // the upgrade's transaction, so it is stored before `onsuccess` resolves.
    request.onupgradeneeded = () => request.result.createObjectStore("box").put("kept", "key");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map(({ name }) => name ?? "");
}

describe("wipeBrowserStorage", () => {
  it("empties the file system folders and files, every database and both key stores", async () => {
    const root = await navigator.storage.getDirectory();
    // A file two folders deep: `removeEntry` rejects a folder that is not empty unless it is told
    // to recurse.
    const nested = await (await root.getDirectoryHandle("wipe_a", { create: true })).getDirectoryHandle("b", {
      create: true,
    });
    const writable = await (await nested.getFileHandle("c.bin", { create: true })).createWritable();
    await writable.write(new Uint8Array([1, 2, 3]));
    await writable.close();
    await root.getFileHandle("wipe_top.txt", { create: true });
    // Closed at once, so no connection of this case blocks the deletions.
    for (const name of ["wipe_one", "wipe_two"]) (await openDatabase(name)).close();
    localStorage.setItem("wipe.key", "1");
    sessionStorage.setItem("wipe.key", "1");

    await wipeBrowserStorage();

    expect(await opfsNames()).toEqual([]);
    expect(await databaseNames()).toEqual([]);
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
  });

  it("waits for a connection that is still open to close instead of failing on the blocked deletion", async () => {
    const db = await openDatabase("wipe_held");
    let asked = false;
    // Closed a task after the deletion asks, as a frame that goes away closes its connections: the
    // deletion sees itself blocked first.
    db.onversionchange = () => {
      asked = true;
      setTimeout(() => db.close());
    };

    await wipeBrowserStorage();

    // Shows that the deletion really met the open connection; without it the case could pass on a
    // connection closed too early.
    expect(asked).toBe(true);
    expect(await databaseNames()).toEqual([]);
  });
});
