import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile, type FileStat, fileSystemPort } from "../../platform";
import { OpfsFileSystem } from "../../platform/file_system/opfs_file_system";
import { resetForTests } from "../testing/reset";
import { LibraryIndex } from "./library_index";
import { MediaService } from "./media_service";

// Other test files share this origin's storage: each test gets folders (and so index keys) of its own.
class CountingOpfs extends OpfsFileSystem {
  override readonly documentsPath: string;
  override readonly cachePath: string;
  override readonly temporaryPath: string;
  readonly statted: string[] = [];
  readonly listed: string[] = [];
  constructor(root: string) {
    super();
    this.documentsPath = `${root}/documents`;
    this.cachePath = `${root}/cache`;
    this.temporaryPath = `${root}/tmp`;
  }
  override stat(path: string): Promise<FileStat | undefined> {
    this.statted.push(path);
    return super.stat(path);
  }
  override list(path: string): Promise<string[]> {
    this.listed.push(path);
    return super.list(path);
  }
}

let files: CountingOpfs;
let root: string;

/** A new run of the app over the same storage: every singleton, the index's memory included, is gone. */
function restart(): void {
  resetForTests();
  files = new CountingOpfs(root);
  fileSystemPort.install(files);
  vi.spyOn(console, "log").mockImplementation(() => {});
}

const photo = (name: string) => `${files.documentsPath}/camera_photos/${name}`;

/** Writes a library picture straight into its folder, as a run that ends before the index update leaves it. */
async function writeBehindIndex(name: string, content = name): Promise<void> {
  const before = Date.now();
  // Dates order the listing; the next file must not share this one's millisecond.
  while (Date.now() === before) await new Promise((resolve) => requestAnimationFrame(resolve));
  await files.writeBytes(photo(name), new Blob([content]));
}

async function save(name: string): Promise<void> {
  await files.writeBytes(`${files.cachePath}/${name}`, new Blob([`picture ${name}`]));
  expect(await MediaService.saveImageFile(new AppFile(`${files.cachePath}/${name}`))).toBeDefined();
}

const names = async () => (await MediaService.getMediaFiles()).map((file) => file.name);

beforeEach(() => {
  root = `/test_index_${crypto.randomUUID()}`;
  restart();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetForTests();
});

describe("the library index", () => {
  it("lists a return visit from the index alone, without reading the folders", async () => {
    await save("a.jpg");
    await writeBehindIndex("b.jpg");
    // The first listing finds b in the folder and adds it.
    expect(await names()).toEqual(["b.jpg", "a.jpg"]);
    restart();
    expect(await names()).toEqual(["b.jpg", "a.jpg"]);
    expect(files.statted.filter((path) => path.includes("/camera_photos/"))).toEqual([]);
    expect(files.listed).toEqual([]);
  });

  it("shows a file renamed around the service at the next listing once the index is told", async () => {
    await save("a.jpg");
    expect(await names()).toEqual(["a.jpg"]);
    await files.rename(photo("a.jpg"), photo("c.jpg"));
    await MediaService.noteChanges({ written: [photo("c.jpg")], removed: [photo("a.jpg")] });
    files.listed.length = 0;
    expect(await names()).toEqual(["c.jpg"]);
    expect(files.listed).toEqual([]);
  });

  it("mends a stale index from the folders after a run ended between a write and its index update", async () => {
    await save("kept.jpg");
    await save("deleted.jpg");
    await save("replaced.jpg");
    expect(await names()).toEqual(["replaced.jpg", "deleted.jpg", "kept.jpg"]);
    // What runs that ended early leave: a file deleted and one written behind the index, and one
    // replaced under its name (now the newest) whose index entry still has the old date.
    await files.delete(photo("deleted.jpg"));
    await writeBehindIndex("new.jpg");
    await writeBehindIndex("replaced.jpg", "another picture");

    restart();
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Two checks mend it: the names against the folder, then the dates against the files.
    let heard = 0;
    const mended = new Promise<void>((resolve) =>
      MediaService.onIndexMended(() => {
        if (++heard === 2) resolve();
      }),
    );
    // The listing shows what the index holds until the background check has compared it with the
    // folder; then no file is lost or invented, and the replaced one has its new place.
    expect(await names()).toEqual(["replaced.jpg", "deleted.jpg", "kept.jpg"]);
    await vi.runAllTimersAsync();
    await mended;
    expect(await names()).toEqual(["replaced.jpg", "new.jpg", "kept.jpg"]);

    restart();
    const stored = await LibraryIndex.instance.files();
    expect([...(stored?.keys() ?? [])].filter((path) => path.startsWith(root)).sort()).toEqual(
      ["kept.jpg", "new.jpg", "replaced.jpg"].map(photo).sort(),
    );
    expect(stored?.get(photo("replaced.jpg"))).toEqual(await files.stat(photo("replaced.jpg")));
  });

  it("falls back to listing the folders when the store is full, in this run and the next", async () => {
    await save("a.jpg");
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The store is full", "QuotaExceededError");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await save("b.jpg");
    expect(put).toHaveBeenCalled();
    files.statted.length = 0;
    expect(await names()).toEqual(["b.jpg", "a.jpg"]);
    expect(files.statted).toEqual(expect.arrayContaining([photo("a.jpg"), photo("b.jpg")]));
    put.mockRestore();

    // The index that could not take b was emptied, so the next run does not trust it.
    restart();
    expect(
      [...((await LibraryIndex.instance.files())?.keys() ?? [])].filter((path) => path.startsWith(root)),
    ).toEqual([]);
    expect(await names()).toEqual(["b.jpg", "a.jpg"]);
    restart();
    files.statted.length = 0;
    expect(await names()).toEqual(["b.jpg", "a.jpg"]);
    expect(files.statted.filter((path) => path.includes("/camera_photos/"))).toEqual([]);
  });
});
