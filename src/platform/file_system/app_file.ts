import { basename, extensionOf } from "./file_system";

/** A handle of one file of the device's file system (the file need not exist). */
export class AppFile {
  constructor(readonly path: string) {}

  get name(): string {
    return basename(this.path);
  }

  /** Lower case, without the dot. */
  get extension(): string {
    return extensionOf(this.path);
  }

  equals(other: unknown): boolean {
    return other instanceof AppFile && other.path === this.path;
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
