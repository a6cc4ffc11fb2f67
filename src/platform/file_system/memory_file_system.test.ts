/*
 * Checks the in-memory file system on failed writes, renames and the clean-up of abandoned writes.
 * The tests look into its public map as well as its methods, because listings hide the siblings in
 * question.
 */
import { describe, expect, it } from "vitest";
import { isPartialWrite, partialWritePath } from "./file_system";
import { MemoryFileSystem } from "./memory_file_system";

/**
 * Fails at the point where a write already has its empty sibling in the map, so the clean-up after
 * a failure is exercised.
 */
class FailingBlob extends Blob {
  override async arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error("unreadable");
  }
}

describe("MemoryFileSystem", () => {
  it("leaves neither the file nor a sibling behind when a write fails, and keeps an older file", async () => {
    const files = new MemoryFileSystem();
    await expect(files.writeBytes("/tmp/new.jpg", new FailingBlob())).rejects.toThrow("unreadable");
    await files.writeText("/tmp/old.jpg", "old");
    await expect(files.writeBytes("/tmp/old.jpg", new FailingBlob())).rejects.toThrow("unreadable");
    expect([...files.files.keys()]).toEqual(["/tmp/old.jpg"]);
    expect(await files.readText("/tmp/old.jpg")).toBe("old");
  });

  it("renames with the file's date kept, into a new folder", async () => {
    const files = new MemoryFileSystem();
    files.now = () => 1000;
    await files.writeText("/tmp/a.jpg", "a");
    // The clock moves on before the rename, so a date taken at that moment would show as 2000
    // instead of 1000.
    files.now = () => 2000;
    await files.rename("/tmp/a.jpg", "/documents/x/b.jpg");
    expect(await files.stat("/documents/x/b.jpg")).toEqual({ size: 1, modified: 1000 });
    expect(await files.listFolders("/documents")).toEqual(["/documents/x"]);
    expect(await files.list("/tmp")).toEqual([]);
  });

  it("hides the siblings of abandoned writes from listing and removes those older than a time", async () => {
    const files = new MemoryFileSystem();
    const left = partialWritePath("/cache/sub/a.jpg");
    expect(isPartialWrite(left)).toBe(true);
    expect(left).toMatch(/^\/cache\/sub\/\.a\.jpg\..+\.partial$/);
    const newer = partialWritePath("/cache/c.jpg");
    files.files.set(left, { data: new Uint8Array([1]), modified: 10 });
    // Dated exactly at the limit of 20 used below: the comparison is strict, so this one stays
    // while the one dated 10 goes.
    files.files.set(newer, { data: new Uint8Array([1]), modified: 20 });
    await files.writeText("/cache/sub/b.jpg", "b");
    expect(await files.list("/cache/sub")).toEqual(["/cache/sub/b.jpg"]);
    expect(await files.removeAbandonedWrites("/cache", 20)).toEqual([]);
    expect([...files.files.keys()].sort()).toEqual([newer, "/cache/sub/b.jpg"]);
  });
});
