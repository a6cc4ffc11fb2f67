import { basename, dirname, type FileStat, type FileSystem, FileSystemError, splitPath } from "./file_system";

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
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

  async #directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    const parts = splitPath(path);
    const key = `/${parts.join("/")}`;
    const known = this.#folders.get(key);
    if (known) return known;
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

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const existed = (await this.#fileHandle(path)) !== undefined;
    const handle = await this.#fileHandle(path, true);
    if (!handle) throw new FileSystemError("io", `Cannot create ${path}`);
    try {
      const writable = await handle.createWritable();
      try {
        await writable.write(data instanceof Blob ? data : new Blob([data.slice()]));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      // Creating the handle already made an empty file, and an aborted write keeps it; left behind,
      // it would pass for a finished file (a cached thumbnail) on every later run.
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
    if (from === to) return;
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
    return this.#retrying(async () => {
      const folder = await this.#directory(path, false);
      if (!folder) return [];
      const prefix = path.endsWith("/") ? path : `${path}/`;
      const names: string[] = [];
      // The async iterator of directory handles is not in every DOM typing yet.
      const entries = (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === "file") names.push(prefix + name);
      }
      return names;
    });
  }
}
