/*
 * Keeps files and folders in two collections keyed by normalised absolute path, with no tree
 * linking them. A write fills a hidden sibling and then renames it over the target; writeText and
 * copy go through that same write. Folders come into being when a write or rename needs them, and
 * deleting files does not remove them.
 */
import {
  dirname,
  type FileStat,
  type FileSystem,
  FileSystemError,
  isPartialWrite,
  partialWritePath,
  splitPath,
} from "./file_system";

interface Entry {
  data: Uint8Array;
  modified: number;
}

/**
 * An in-memory file system for Node tests; `now` can be moved to give files distinct times. Writes
 * take the same road as on the device (a hidden sibling, then a move), so a test can plant the
 * sibling of an abandoned write in `files`.
 */
export class MemoryFileSystem implements FileSystem {
  readonly documentsPath = "/documents";
  readonly cachePath = "/cache";
  readonly temporaryPath = "/tmp";
  /**
   * Holds hidden siblings as well as finished files. Keys must be in the form #normal gives, or
   * lookups miss them.
   */
  readonly files = new Map<string, Entry>();
  readonly directories = new Set<string>(["/", "/documents", "/cache", "/tmp"]);
  now: () => number = () => Date.now();
  /**
   * The siblings that writes of this instance are filling now, which removeAbandonedWrites must
   * leave alone.
   */
  readonly #writing = new Set<string>();

  /**
   * Gives one key per file: "/tmp//a.jpg/" becomes "/tmp/a.jpg". A relative path, or one with "."
   * or "..", throws invalidPath.
   */
  #normal(path: string): string {
    return `/${splitPath(path).join("/")}`;
  }

  #require(path: string): Entry {
    const entry = this.files.get(this.#normal(path));
    if (!entry) throw new FileSystemError("notFound", `No such file: ${path}`);
    return entry;
  }

  /**
   * Adds each level in turn: "/a/b" adds "/a" and then "/a/b". Levels already present are
   * unaffected, as this is a set.
   */
  #mkdirs(path: string): void {
    const parts = splitPath(path);
    for (let i = 1; i <= parts.length; i++) this.directories.add(`/${parts.slice(0, i).join("/")}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.#normal(path));
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const entry = this.files.get(this.#normal(path));
    return entry ? { size: entry.data.byteLength, modified: entry.modified } : undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller changing the array does not change the stored file.
    return this.#require(path).data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.#require(path).data);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this.#require(path).data.slice()]);
  }

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const normal = this.#normal(path);
    this.#mkdirs(dirname(normal));
    const partial = partialWritePath(normal);
    // Registered before the sibling exists, so a clean-up running during the await below cannot
    // take it.
    this.#writing.add(partial);
    try {
      this.files.set(partial, { data: new Uint8Array(0), modified: this.now() });
      // Reading a blob may fail. The target has not been touched yet, so an older file keeps its
      // content.
      const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();
      this.files.set(partial, { data: bytes, modified: this.now() });
      await this.rename(partial, normal);
    } finally {
      // After a successful rename the sibling is already gone and this does nothing; after a
      // failure it removes what is left.
      this.files.delete(partial);
      this.#writing.delete(partial);
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, this.#require(from).data);
  }

  async rename(from: string, to: string): Promise<void> {
    // Looked up first, so a missing source fails before anything changes. The same entry object is
    // then stored under the new path, which keeps its date.
    const entry = this.#require(from);
    if (this.#normal(from) === this.#normal(to)) return;
    this.files.delete(this.#normal(from));
    this.#mkdirs(dirname(this.#normal(to)));
    this.files.set(this.#normal(to), entry);
  }

  async delete(path: string): Promise<void> {
    const normal = this.#normal(path);
    if (!this.files.delete(normal)) throw new FileSystemError("notFound", `No such file: ${path}`);
  }

  async createDirectory(path: string): Promise<void> {
    this.#mkdirs(path);
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(this.#normal(path));
  }

  #children(keys: Iterable<string>, path: string): string[] {
    const normal = this.#normal(path);
    // The closing slash keeps "/cached/x" out of a listing of "/cache". The root already ends in
    // one, and the filter leaves out the root's own key.
    const prefix = normal === "/" ? "/" : `${normal}/`;
    return [...keys].filter(
      (key) => key.startsWith(prefix) && key !== prefix && !key.slice(prefix.length).includes("/"),
    );
  }

  async list(path: string): Promise<string[]> {
    return this.#children(this.files.keys(), path).filter((key) => !isPartialWrite(key));
  }

  async listFolders(path: string): Promise<string[]> {
    return this.#children(this.directories, path);
  }

  async removeAbandonedWrites(path: string, before: number): Promise<string[]> {
    const normal = this.#normal(path);
    const prefix = normal === "/" ? "/" : `${normal}/`;
    for (const [key, entry] of [...this.files]) {
      if (!key.startsWith(prefix) || !isPartialWrite(key) || this.#writing.has(key)) continue;
      // Strictly older: a sibling dated exactly `before` is kept.
      if (entry.modified < before) this.files.delete(key);
    }
    return [];
  }
}
