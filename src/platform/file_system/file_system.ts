/**
 * The device's file system. Paths are POSIX-like absolute texts ("/documents/camera_photos/x.jpg")
 * under three roots: the documents, cache and temporary folders.
 */
export interface FileStat {
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface FileSystem {
  readonly documentsPath: string;
  readonly cachePath: string;
  readonly temporaryPath: string;

  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | undefined>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /**
   * Creates missing parent folders; replaces an existing file. The bytes go to a hidden sibling first
   * and are moved into place when complete, so a failed write or a closed tab never leaves a
   * truncated file under the real name; a failed write removes its sibling.
   */
  writeBytes(path: string, data: Uint8Array | Blob): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** A move that keeps the file's modification time; replaces an existing file at `to`. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  createDirectory(path: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** The files directly inside a folder, as absolute paths; empty when the folder does not exist. */
  list(path: string): Promise<string[]>;
  /** The folders directly inside a folder, as absolute paths; empty when the folder does not exist. */
  listFolders(path: string): Promise<string[]>;
  /**
   * Removes the hidden siblings of writes that will never finish (an earlier run ended during them)
   * anywhere under a folder: those dated before `before` that no write of this instance is filling.
   * Answers the paths that could not be removed.
   */
  removeAbandonedWrites(path: string, before: number): Promise<string[]>;
  /** A blob of the file's bytes, for views that show it (an object URL) and for uploads. */
  readBlob(path: string): Promise<Blob>;
}

export class FileSystemError extends Error {
  constructor(
    readonly code: "notFound" | "notAFile" | "invalidPath" | "io",
    message: string,
  ) {
    super(message);
    this.name = "FileSystemError";
  }
}

export function splitPath(path: string): string[] {
  if (!path.startsWith("/")) throw new FileSystemError("invalidPath", `Not an absolute path: ${path}`);
  const parts = path.split("/").filter((part) => part.length > 0);
  if (parts.some((part) => part === "." || part === "..")) {
    throw new FileSystemError("invalidPath", `Path may not contain . or ..: ${path}`);
  }
  return parts;
}

export function joinPath(...parts: string[]): string {
  return `/${parts
    .flatMap((part) => part.split("/"))
    .filter((part) => part.length > 0)
    .join("/")}`;
}

export function basename(path: string): string {
  const parts = path.split("/");
  return parts[parts.length - 1] ?? "";
}

export function dirname(path: string): string {
  const index = path.lastIndexOf("/");
  return index <= 0 ? "/" : path.slice(0, index);
}

/** The extension without the dot, lower case; empty when there is none. */
export function extensionOf(path: string): string {
  const name = basename(path);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot + 1).toLowerCase();
}

const PARTIAL_SUFFIX = ".partial";

/** The hidden sibling that a write of `path` fills before it is moved into place. */
export function partialWritePath(path: string): string {
  return `${dirname(path).replace(/\/$/, "")}/.${basename(path)}.${crypto.randomUUID()}${PARTIAL_SUFFIX}`;
}

/** Whether a path is the hidden sibling of a write; listings leave these out. */
export function isPartialWrite(path: string): boolean {
  const name = basename(path);
  return name.startsWith(".") && name.endsWith(PARTIAL_SUFFIX);
}
