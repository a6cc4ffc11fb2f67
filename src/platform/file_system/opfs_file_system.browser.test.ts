import { beforeEach, describe, expect, it } from "vitest";
import { FileSystemError } from "./file_system";
import { OpfsFileSystem } from "./opfs_file_system";

describe("OpfsFileSystem", () => {
  const files = new OpfsFileSystem();
  // Other test files share this origin's storage: each test works in a folder of its own.
  let dir: string;
  beforeEach(() => {
    dir = `/tmp/opfs_test_${crypto.randomUUID()}`;
  });

  it("writes, lists, copies, renames and deletes real files", async () => {
    await files.writeBytes(`${dir}/a.jpg`, new Uint8Array([1, 2, 3]));
    await files.copy(`${dir}/a.jpg`, `${dir}/b.jpg`);
    await files.rename(`${dir}/b.jpg`, `${dir}/c.jpg`);
    expect((await files.list(dir)).sort()).toEqual([`${dir}/a.jpg`, `${dir}/c.jpg`]);
    expect(await files.readBytes(`${dir}/c.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    expect((await files.stat(`${dir}/c.jpg`))?.size).toBe(3);
    await files.delete(`${dir}/a.jpg`);
    expect(await files.exists(`${dir}/a.jpg`)).toBe(false);
  });

  it("answers missing files and folders plainly", async () => {
    expect(await files.exists(`${dir}/none/x.jpg`)).toBe(false);
    expect(await files.stat(`${dir}/none/x.jpg`)).toBeUndefined();
    expect(await files.list(`${dir}/none`)).toEqual([]);
    await expect(files.readBytes(`${dir}/x.jpg`)).rejects.toBeInstanceOf(FileSystemError);
    await expect(files.delete(`${dir}/x.jpg`)).rejects.toMatchObject({ code: "notFound" });
    await expect(files.exists("/documents/../etc")).rejects.toMatchObject({ code: "invalidPath" });
  });

  // A blob of a file deleted meanwhile cannot be read, so writing it fails part way.
  async function unreadableBlob(): Promise<Blob> {
    await files.writeBytes(`${dir}/gone.jpg`, new Uint8Array([9, 9]));
    const blob = await files.readBlob(`${dir}/gone.jpg`);
    await files.delete(`${dir}/gone.jpg`);
    return blob;
  }

  it("leaves no empty file behind when a write to a new file fails", async () => {
    await expect(files.writeBytes(`${dir}/new.jpg`, await unreadableBlob())).rejects.toBeDefined();
    expect(await files.exists(`${dir}/new.jpg`)).toBe(false);
  });

  it("keeps the old content when a write over an existing file fails", async () => {
    await files.writeBytes(`${dir}/old.jpg`, new Uint8Array([1, 2, 3]));
    await expect(files.writeBytes(`${dir}/old.jpg`, await unreadableBlob())).rejects.toBeDefined();
    expect(await files.readBytes(`${dir}/old.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
  });
});
