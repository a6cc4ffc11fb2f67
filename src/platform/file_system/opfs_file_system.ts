import {
  basename,
  dirname,
  type FileStat,
  type FileSystem,
  FileSystemError,
  isPartialWrite,
  partialWritePath,
  splitPath,
} from "./file_system";

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

// Chromium fills an open writable's swap file beside its target and moves it over on close; listings
// show it meanwhile, and a closed tab can leave it behind.
const SWAP_SUFFIX = ".crswap";

function withoutSwapSuffix(path: string): string {
  return path.endsWith(SWAP_SUFFIX) ? path.slice(0, -SWAP_SUFFIX.length) : path;
}

function normalPath(path: string): string {
  return `/${splitPath(path).join("/")}`;
}

// The async iterator of directory handles is not in every DOM typing yet.
function entriesOf(folder: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

type MoveFile = (
  this: FileSystemFileHandle,
  folder: FileSystemDirectoryHandle,
  name: string,
) => Promise<void>;

/**
 * The origin file system's own move, where the browser has one: a rename in place that keeps the
 * file's date (and so its place in a newest-first listing) and replaces a file of the target name.
 */
function moveOf(handle: FileSystemFileHandle): MoveFile | undefined {
  const move = (handle as unknown as { move?: unknown }).move;
  return typeof move === "function" ? (move as MoveFile) : undefined;
}

/** A blob's bytes in one buffer, read through its stream. */
async function readAll(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const reader = blob.stream().getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The file system on the browser's Origin Private File System; folders are created on demand. */
export class OpfsFileSystem implements FileSystem {
  readonly documentsPath: string = "/documents";
  readonly cachePath: string = "/cache";
  readonly temporaryPath: string = "/tmp";
  #root: Promise<FileSystemDirectoryHandle> | undefined;

  #rootHandle(): Promise<FileSystemDirectoryHandle> {
    this.#root ??= navigator.storage.getDirectory();
    return this.#root;
  }

  // Folder handles by path: walking from the root costs one round trip per level on every call,
  // which dominates listing and reading many small files. Only folders known to exist are kept.
  readonly #folders = new Map<string, FileSystemDirectoryHandle>();
  // Walks under way: the reads of a screenful of small files in one folder, asked for at once,
  // share one walk instead of making one each before any of them is kept.
  readonly #walks = new Map<string, Promise<FileSystemDirectoryHandle | undefined>>();

  async #directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    const parts = splitPath(path);
    const key = `/${parts.join("/")}`;
    const known = this.#folders.get(key);
    if (known) return known;
    const walkKey = `${create ? "create" : "find"}:${key}`;
    let walk = this.#walks.get(walkKey);
    if (!walk) {
      walk = this.#walk(parts, key, create).finally(() => this.#walks.delete(walkKey));
      this.#walks.set(walkKey, walk);
    }
    return walk;
  }

  async #walk(parts: string[], key: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let handle = await this.#rootHandle();
    for (const part of parts) {
      try {
        handle = await handle.getDirectoryHandle(part, { create });
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    }
    this.#folders.set(key, handle);
    return handle;
  }

  /** Runs `use` again with fresh handles when a kept folder handle was removed behind our back. */
  async #retrying<T>(use: () => Promise<T>): Promise<T> {
    try {
      return await use();
    } catch (error) {
      if (!isNotFound(error) || this.#folders.size === 0) throw error;
      this.#folders.clear();
      return use();
    }
  }

  async #fileHandle(path: string, create = false): Promise<FileSystemFileHandle | undefined> {
    const parts = splitPath(path);
    if (parts.length === 0) throw new FileSystemError("invalidPath", "The root is not a file");
    const folderPath = dirname(path);
    const folder = await this.#directory(folderPath, create);
    if (!folder) return undefined;
    try {
      return await folder.getFileHandle(basename(path), { create });
    } catch (error) {
      if (!isNotFound(error)) throw error;
      // The kept folder may have been removed (another tab, a cleared site); look it up again.
      if (!this.#folders.delete(`/${splitPath(folderPath).join("/")}`)) return undefined;
      const fresh = await this.#directory(folderPath, create);
      if (!fresh) return undefined;
      try {
        return await fresh.getFileHandle(basename(path), { create });
      } catch (again) {
        if (isNotFound(again)) return undefined;
        throw again;
      }
    }
  }

  async #file(path: string): Promise<File> {
    const handle = await this.#fileHandle(path);
    if (!handle) throw new FileSystemError("notFound", `No such file: ${path}`);
    return handle.getFile();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#fileHandle(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const handle = await this.#fileHandle(path);
    if (!handle) return undefined;
    const file = await handle.getFile();
    return { size: file.size, modified: file.lastModified };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#file(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.#file(path)).text();
  }

  async readBlob(path: string): Promise<Blob> {
    return this.#file(path);
  }

  // The hidden siblings of this instance's writes still under way: never abandoned.
  readonly #writing = new Set<string>();

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const target = normalPath(path);
    const partial = partialWritePath(target);
    this.#writing.add(partial);
    try {
      const handle = await this.#fileHandle(partial, true);
      if (!handle) throw new FileSystemError("io", `Cannot create ${path}`);
      try {
        await this.#fill(handle, data);
        const move = moveOf(handle);
        if (move) {
          const folder = await this.#directory(dirname(target), true);
          if (!folder) throw new FileSystemError("io", `Cannot create the folder of ${path}`);
          await move.call(handle, folder, basename(target));
        } else {
          await this.#writeInPlace(target, await handle.getFile());
          // The file is in place; a sibling that will not go is hidden and swept on a later run.
          await this.delete(partial).catch(() => undefined);
        }
      } catch (error) {
        // Only a failure inside the stream itself (the disk is full) can leave the sibling locked for
        // a moment; then it stays hidden until a later run sweeps it.
        await this.delete(partial).catch(() => undefined);
        throw error;
      }
    } finally {
      this.#writing.delete(partial);
    }
  }

  async #fill(handle: FileSystemFileHandle, data: Uint8Array | Blob): Promise<void> {
    // A plain blob (an encoder's output, a text) lives in memory and is handed over whole, which
    // spares copying its bytes through the page; should one fail all the same (a slice of a file
    // that went), its sibling stays hidden until a later run sweeps it. Any other blob (a file, which can go away under us) is read before the stream opens:
    // a blob that fails inside write() errors the stream, and an errored stream lets go of its file
    // only a while after abort() answers, so the sibling could not be removed yet. A failed read
    // leaves no stream open.
    const whole =
      data instanceof Blob && Object.getPrototypeOf(data) === Blob.prototype
        ? data
        : data instanceof Blob
          ? await readAll(data)
          : data.slice();
    const writable = await handle.createWritable();
    try {
      await writable.write(whole);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  /** Where the browser cannot move a file: writes the finished bytes over the target. */
  async #writeInPlace(path: string, data: Blob): Promise<void> {
    const existed = (await this.#fileHandle(path)) !== undefined;
    const handle = await this.#fileHandle(path, true);
    if (!handle) throw new FileSystemError("io", `Cannot create ${path}`);
    try {
      await this.#fill(handle, data);
    } catch (error) {
      // Creating the handle already made an empty file; left behind, it would pass for a finished one.
      if (!existed) await this.delete(path).catch(() => undefined);
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new Blob([text]));
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.#file(from));
  }

  async rename(from: string, to: string): Promise<void> {
    if (normalPath(from) === normalPath(to)) return;
    const handle = await this.#fileHandle(from);
    if (!handle) throw new FileSystemError("notFound", `No such file: ${from}`);
    const move = moveOf(handle);
    if (move) {
      const folder = await this.#directory(dirname(to), true);
      if (!folder) throw new FileSystemError("io", `Cannot create the folder of ${to}`);
      await move.call(handle, folder, basename(to));
      return;
    }
    // A copy gets a new date: only where there is no move.
    await this.copy(from, to);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const folder = await this.#directory(dirname(path), false);
    try {
      if (!folder) throw new DOMException("missing", "NotFoundError");
      await folder.removeEntry(basename(path));
    } catch (error) {
      if (isNotFound(error)) throw new FileSystemError("notFound", `No such file: ${path}`);
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.#directory(path, true);
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.#directory(path, false)) !== undefined;
  }

  async list(path: string): Promise<string[]> {
    return (await this.#entries(path, "file")).filter(
      (file) => !file.endsWith(SWAP_SUFFIX) && !isPartialWrite(file),
    );
  }

  async listFolders(path: string): Promise<string[]> {
    return this.#entries(path, "directory");
  }

  #entries(path: string, kind: FileSystemHandleKind): Promise<string[]> {
    return this.#retrying(async () => {
      const folder = await this.#directory(path, false);
      if (!folder) return [];
      const prefix = path.endsWith("/") ? path : `${path}/`;
      const names: string[] = [];
      for await (const [name, handle] of entriesOf(folder)) {
        if (handle.kind === kind) names.push(prefix + name);
      }
      return names;
    });
  }

  async removeAbandonedWrites(path: string, before: number): Promise<string[]> {
    const failed: string[] = [];
    const sweep = async (folderPath: string): Promise<void> => {
      const files = await this.#entries(folderPath, "file");
      for (const file of files) {
        const partial = withoutSwapSuffix(file);
        if (!isPartialWrite(partial) || this.#writing.has(normalPath(partial))) continue;
        try {
          // A newer one belongs to a page that is still running (another tab).
          if (((await this.stat(file))?.modified ?? before) >= before) continue;
          await this.delete(file);
        } catch (error) {
          if (!(error instanceof FileSystemError && error.code === "notFound")) failed.push(file);
        }
      }
      for (const folder of await this.#entries(folderPath, "directory")) await sweep(folder);
    };
    await sweep(path);
    return failed;
  }
}
