/*
 * Runs the file system over the browser's origin private storage with real handles. The main
 * operations are tested twice, once with the browser's own move and once with it hidden, so both
 * ways of renaming must give the same results. Helpers build blobs that fail or wait, so a test
 * can stop a write halfway and look at the folder. Checks for leftovers read the names straight
 * from the storage, since the class's own listing hides siblings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemError, splitPath } from "./file_system";
import { OpfsFileSystem } from "./opfs_file_system";

const files = new OpfsFileSystem();
// Other test files share this origin's storage: each test works in a folder of its own.
let dir: string;
// A random name for each test keeps leftovers of one test out of the exact listings another
// expects.
beforeEach(() => {
  dir = `/tmp/opfs_test_${crypto.randomUUID()}`;
});

/** Every name in a folder as the origin file system holds it, hidden siblings included. */
async function rawNames(path: string): Promise<string[]> {
  // Walks with the browser's own handles and creates nothing, so it rejects while a folder on the
  // path does not exist.
  let folder = await navigator.storage.getDirectory();
  for (const part of splitPath(path)) folder = await folder.getDirectoryHandle(part);
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}

// A blob of a file deleted meanwhile cannot be read, so writing it fails part way.
async function unreadableBlob(): Promise<Blob> {
  await files.writeBytes(`${dir}/gone.jpg`, new Uint8Array([9, 9]));
  const blob = await files.readBlob(`${dir}/gone.jpg`);
  await files.delete(`${dir}/gone.jpg`);
  return blob;
}

/** A blob whose bytes arrive when the test says so. */
function heldBlob(): { blob: Blob; finish(bytes: Uint8Array): void } {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  // The start callback runs inside the constructor, so the controller is set before heldBlob
  // returns and finish can be called at any time after.
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  class HeldBlob extends Blob {
    /**
     * The hold works through stream(): a write reading the blob that way gets no bytes and no end
     * until finish is called.
     */
    override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
      return stream as ReadableStream<Uint8Array<ArrayBuffer>>;
    }
  }
  return {
    blob: new HeldBlob(),
    finish(bytes) {
      controller?.enqueue(bytes);
      controller?.close();
    },
  };
}

/** Waits until the clock has moved past the files written so far; answers that time. */
async function clockPast(): Promise<number> {
  // A file written at 1000 gets a limit of 1002 or later, so it is strictly older than the answer.
  // A file written after the wait is dated at the answer or later.
  const later = Date.now() + 2;
  while (Date.now() < later) await new Promise((resolve) => setTimeout(resolve, 0));
  return later;
}

/** Hides the origin file system's move, as on a browser that lacks it. */
function withoutMove(): () => void {
  // The method may sit on the file handle's prototype or on the one it inherits from. It has to be
  // replaced where it is defined, so the owner is looked up first.
  const owner = [FileSystemFileHandle.prototype, FileSystemHandle.prototype].find((proto) =>
    Object.hasOwn(proto, "move"),
  );
  if (!owner) return () => {};
  const descriptor = Object.getOwnPropertyDescriptor(owner, "move") as PropertyDescriptor;
  // Kept configurable, so the function returned below can put the original descriptor back.
  Object.defineProperty(owner, "move", { value: undefined, configurable: true, writable: true });
  return () => Object.defineProperty(owner, "move", descriptor);
}

describe.each([
  { road: "a move", hideMove: false },
  { road: "copy and delete", hideMove: true },
])("OpfsFileSystem with $road", ({ hideMove }) => {
  // Does nothing until the move is hidden, so the clean-up can run in both variants. Without it
  // the hidden move would carry over into later tests in this page.
  let restore = () => {};
  beforeEach(() => {
    if (hideMove) restore = withoutMove();
  });
  afterEach(() => restore());

  it("writes, lists, copies, renames and deletes real files", async () => {
    await files.writeBytes(`${dir}/a.jpg`, new Uint8Array([1, 2, 3]));
    await files.copy(`${dir}/a.jpg`, `${dir}/b.jpg`);
    await files.rename(`${dir}/b.jpg`, `${dir}/c.jpg`);
    expect((await files.list(dir)).sort()).toEqual([`${dir}/a.jpg`, `${dir}/c.jpg`]);
    expect(await files.readBytes(`${dir}/c.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    expect((await files.stat(`${dir}/c.jpg`))?.size).toBe(3);
    await files.writeText(`${dir}/a.jpg`, "new");
    expect(await files.readText(`${dir}/a.jpg`)).toBe("new");
    await files.delete(`${dir}/a.jpg`);
    expect(await files.exists(`${dir}/a.jpg`)).toBe(false);
    // The raw names show that neither b.jpg nor a hidden sibling of the writes, copy or rename is
    // left.
    expect(await rawNames(dir)).toEqual(["c.jpg"]);
  });

  it("leaves neither the file nor its sibling behind when a write to a new file fails", async () => {
    await expect(files.writeBytes(`${dir}/new.jpg`, await unreadableBlob())).rejects.toBeDefined();
    expect(await files.exists(`${dir}/new.jpg`)).toBe(false);
    // Making the unreadable blob wrote and deleted a file here, so the folder exists and an empty
    // answer means nothing was left in it.
    expect(await rawNames(dir)).toEqual([]);
  });

  it("keeps the old content when a write over an existing file fails", async () => {
    await files.writeBytes(`${dir}/old.jpg`, new Uint8Array([1, 2, 3]));
    // The failure comes while the sibling is being filled, before the move, so the three old bytes
    // must still be there.
    await expect(files.writeBytes(`${dir}/old.jpg`, await unreadableBlob())).rejects.toBeDefined();
    expect(await files.readBytes(`${dir}/old.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await rawNames(dir)).toEqual(["old.jpg"]);
  });

  it("renames into another folder over an existing file", async () => {
    await files.writeText(`${dir}/a.jpg`, "a");
    // Writing here also creates the sub folder, and gives the rename an existing file to replace.
    await files.writeText(`${dir}/sub/b.jpg`, "b");
    await files.rename(`${dir}/a.jpg`, `${dir}/sub/b.jpg`);
    expect(await files.readText(`${dir}/sub/b.jpg`)).toBe("a");
    expect(await files.exists(`${dir}/a.jpg`)).toBe(false);
    expect(await files.listFolders(dir)).toEqual([`${dir}/sub`]);
  });
});

describe("OpfsFileSystem", () => {
  it("answers missing files and folders plainly", async () => {
    expect(await files.exists(`${dir}/none/x.jpg`)).toBe(false);
    expect(await files.stat(`${dir}/none/x.jpg`)).toBeUndefined();
    expect(await files.list(`${dir}/none`)).toEqual([]);
    expect(await files.listFolders(`${dir}/none`)).toEqual([]);
    await expect(files.readBytes(`${dir}/x.jpg`)).rejects.toBeInstanceOf(FileSystemError);
    await expect(files.delete(`${dir}/x.jpg`)).rejects.toMatchObject({ code: "notFound" });
    await expect(files.rename(`${dir}/x.jpg`, `${dir}/y.jpg`)).rejects.toMatchObject({ code: "notFound" });
    // The path is refused for its ".." part, not reported as a missing file.
    await expect(files.exists("/documents/../etc")).rejects.toMatchObject({ code: "invalidPath" });
  });

  it("keeps a renamed file's date, so a newest-first listing keeps its place", async () => {
    await files.writeText(`${dir}/a.jpg`, "a");
    const before = await files.stat(`${dir}/a.jpg`);
    // The clock must move on for a copy's new date to show.
    await clockPast();
    await files.rename(`${dir}/a.jpg`, `${dir}/b.jpg`);
    expect(await files.stat(`${dir}/b.jpg`)).toEqual(before);
  });

  it("shows nothing under the real name while a write runs, and hides its sibling from listing", async () => {
    const held = heldBlob();
    const writing = files.writeBytes(`${dir}/a.jpg`, held.blob);
    // Waits until the write has made its sibling. The folder itself may not exist at first; that
    // rejection is turned into an empty list, so the poll goes on.
    await expect.poll(() => rawNames(dir).catch(() => [])).not.toEqual([]);
    expect(await files.exists(`${dir}/a.jpg`)).toBe(false);
    expect(await files.list(dir)).toEqual([]);
    // Only now can the write finish; awaiting it earlier would hang.
    held.finish(new Uint8Array([7]));
    await writing;
    expect(await rawNames(dir)).toEqual(["a.jpg"]);
  });

  it("removes the siblings of writes an earlier run left, in sub-folders too, but none under way", async () => {
    const held = heldBlob();
    const writing = files.writeBytes(`${dir}/a.jpg`, held.blob);
    await expect.poll(() => rawNames(dir).catch(() => [])).not.toEqual([]);
    // Recorded as found rather than spelled out, because the sibling's name holds a random part
    // and the browser may keep a file of its own beside it.
    const underWay = await rawNames(dir);
    // The second name has the ending Chromium gives the swap file of an open writable, which can
    // also be left when a run ends during a write.
    const left = [`.b.jpg.${crypto.randomUUID()}.partial`, `.c.jpg.${crypto.randomUUID()}.partial.crswap`];
    for (const name of left) await files.writeText(`${dir}/sub/${name}`, "half");
    await files.writeText(`${dir}/sub/kept.jpg`, "kept");
    // Taken after the two leftovers are written, so both are strictly older than the limit, while
    // the sibling written next is not.
    const runStarted = await clockPast();
    // Begun after this run started: another tab's write.
    const newer = `.d.jpg.${crypto.randomUUID()}.partial`;
    await files.writeText(`${dir}/sub/${newer}`, "half");

    expect(await files.removeAbandonedWrites(dir, runStarted)).toEqual([]);
    expect(await rawNames(`${dir}/sub`)).toEqual([newer, "kept.jpg"].sort());
    // The held write's sibling is older than the limit too. It stays because this same instance is
    // still filling it.
    expect(await rawNames(dir)).toEqual([...underWay, "sub"].sort());
    held.finish(new Uint8Array([7]));
    await writing;
    expect(await files.readBytes(`${dir}/a.jpg`)).toEqual(new Uint8Array([7]));
  });
});

describe("OpfsFileSystem folder handles", () => {
  afterEach(() => vi.restoreAllMocks());

  it("walks a folder once for many reads in it asked for at once", async () => {
    const names = Array.from({ length: 12 }, (_, i) => `${dir}/deep/f${i}.jpg`);
    for (const [i, name] of names.entries()) await files.writeBytes(name, new Uint8Array([i]));
    // A new instance has no folder handles remembered from the writes above, and the spy is set
    // after them, so only the reads are counted.
    const fresh = new OpfsFileSystem();
    const walked = vi.spyOn(FileSystemDirectoryHandle.prototype, "getDirectoryHandle");
    // All twelve reads start before any has its folder. If each walked the three levels itself
    // there would be 36 lookups; sharing one walk leaves 3.
    const read = await Promise.all(names.map((name) => fresh.readBytes(name)));
    expect(read.map((bytes) => bytes[0])).toEqual(names.map((_, i) => i));
    // One look per level of /tmp/opfs_test_…/deep.
    expect(walked).toHaveBeenCalledTimes(3);
  });
});
