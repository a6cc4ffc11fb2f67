/*
 * Checks which files ScratchFiles deletes on release and in a start-up sweep, against an in-memory
 * file system built anew for each test. The cases write files with a chosen date, track some where
 * ownership matters, then compare the returned failures and the sorted paths that remain. Two
 * cases replace delete with a spy that rejects for one path and passes the others on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemError, partialWritePath } from "./file_system";
import { MemoryFileSystem } from "./memory_file_system";
import { ScratchFiles } from "./scratch_files";

let files: MemoryFileSystem;
let scratch: ScratchFiles;

beforeEach(() => {
  files = new MemoryFileSystem();
  scratch = new ScratchFiles(() => files);
});

/** Writes a file dated before this run began, or during it. */
async function write(path: string, run: "earlier" | "this" = "earlier"): Promise<void> {
  // The sweep compares dates with performance.timeOrigin, so a minute before it counts as an
  // earlier run.
  files.now = () => (run === "earlier" ? performance.timeOrigin - 60_000 : Date.now());
  await files.writeText(path, "x");
}

const paths = () => [...files.files.keys()].sort();

describe("ScratchFiles.release", () => {
  it("deletes an owner's files, keeping those another owner still holds until it lets go too", async () => {
    await write("/tmp/crop_1.jpg");
    await write("/cache/result_1.jpg");
    await write("/cache/other.jpg");
    scratch.track("/tmp/crop_1.jpg", "editor#1");
    // The doubled slash must normalise to the same key as the next line's path, or the file would
    // lose its last owner at the first release.
    scratch.track("/cache//result_1.jpg", "editor#1");
    scratch.track("/cache/result_1.jpg", "result#2");

    expect(await scratch.release("editor#1")).toEqual([]);
    expect(paths()).toEqual(["/cache/other.jpg", "/cache/result_1.jpg"]);
    expect(await scratch.release("editor#1")).toEqual([]);
    expect(await scratch.release("result#2")).toEqual([]);
    expect(paths()).toEqual(["/cache/other.jpg"]);
  });

  it("counts a file already gone as removed and answers those that would not go", async () => {
    await write("/tmp/a.jpg");
    await write("/tmp/locked.jpg");
    // Bound before the spy goes in; calling files.delete from the mock would call the mock again.
    const remove = files.delete.bind(files);
    vi.spyOn(files, "delete").mockImplementation(async (path) => {
      if (path === "/tmp/locked.jpg") throw new FileSystemError("io", "busy");
      return remove(path);
    });
    for (const path of ["/tmp/a.jpg", "/tmp/locked.jpg", "/tmp/never_written.jpg"])
      scratch.track(path, "job");
    expect(await scratch.release("job")).toEqual(["/tmp/locked.jpg"]);
    expect(paths()).toEqual(["/tmp/locked.jpg"]);
    expect(await scratch.release("nobody")).toEqual([]);
  });
});

describe("ScratchFiles.sweepLeftovers", () => {
  it("empties the temporary and cache folders of earlier runs but keeps the thumbnail caches", async () => {
    const kept = [
      "/tmp/video_thumbnails/1_0.jpg",
      "/cache/picture_thumbnails/2_300.jpg",
      "/documents/camera_photos/photo.jpg",
      "/tmp/tracked.jpg",
    ];
    for (const path of [...kept, "/tmp/crop_1.jpg", "/tmp/sub/deeper/x.jpg", "/cache/image_1.jpg"]) {
      await write(path);
    }
    // Dated at or after the time origin, so it stays although nobody tracks it.
    await write("/cache/result_2.jpg", "this");
    scratch.track("/tmp/tracked.jpg", "screen");
    const abandoned = partialWritePath("/documents/camera_photos/photo.jpg");
    // Set directly to give it date 0. In the documents folder only unfinished writes are swept, so
    // this goes while photo.jpg beside it stays.
    files.files.set(abandoned, { data: new Uint8Array(3), modified: 0 });

    expect(await scratch.sweepLeftovers()).toEqual([]);
    expect(paths()).toEqual([...kept, "/cache/result_2.jpg"].sort());
  });

  it("answers the leftovers that would not go and sweeps the rest", async () => {
    await write("/tmp/a.jpg");
    await write("/cache/b.jpg");
    const remove = files.delete.bind(files);
    vi.spyOn(files, "delete").mockImplementation(async (path) => {
      if (path === "/tmp/a.jpg") throw new FileSystemError("io", "busy");
      return remove(path);
    });
    // The temporary folder comes first, so b.jpg going shows that a failure does not stop the
    // sweep.
    expect(await scratch.sweepLeftovers()).toEqual(["/tmp/a.jpg"]);
    expect(paths()).toEqual(["/tmp/a.jpg"]);
  });
});
