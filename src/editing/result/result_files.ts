import { pictureFormatOf } from "../../core/bridge/mime_types";
import { inject, singleton } from "../../core/config/di";
import { AppFile, fileSystemPort, joinPath, scratchFilesPort } from "../../platform";

/** Lets the written picture settle in storage before it is checked. */
export const resultFileSettleMs = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const resultFilesKey = singleton("ResultFiles", () => new ResultFiles());

/**
 * The finished picture written to the cache folder as "result_" + milliseconds + its format's
 * extension (".png" for the editors' PNG bytes, ".jpg" for JPEG). The bytes are written unchanged.
 */
export class ResultFiles {
  static get instance(): ResultFiles {
    return inject(resultFilesKey);
  }

  #lastStamp = 0;

  /**
   * A name no other write of this run has taken: two writes in one millisecond (an edit tapped while
   * the first copy is written) take the next free millisecond instead of sharing one file.
   */
  nextPath(bytes: Uint8Array, now = Date.now()): string {
    const stamp = Math.max(now, this.#lastStamp + 1);
    this.#lastStamp = stamp;
    const { extension } = pictureFormatOf(bytes);
    return joinPath(fileSystemPort.get().cachePath, `result_${stamp}.${extension}`);
  }

  /**
   * Writes a new result file, tracked as a scratch file under each of `owners` (it is deleted once
   * they have all let go), and checks it once it has settled. Fails with the reason when the file is
   * missing, empty or of another length than the bytes.
   */
  async write(bytes: Uint8Array, owners: readonly string[]): Promise<AppFile> {
    const path = this.nextPath(bytes);
    const scratch = scratchFilesPort.get();
    for (const owner of owners) scratch.track(path, owner);
    const fileSystem = fileSystemPort.get();
    await fileSystem.writeBytes(path, bytes);
    await delay(resultFileSettleMs);
    const stat = await fileSystem.stat(path);
    if (!stat) throw new Error(`File was not created: ${path}`);
    if (stat.size === 0) throw new Error(`File is empty: ${path}`);
    if (stat.size !== bytes.length) {
      throw new Error(`File size mismatch: expected ${bytes.length}, got ${stat.size}`);
    }
    return new AppFile(path);
  }
}
