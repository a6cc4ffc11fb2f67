import { logger } from "../../core/logger";
import { basename, dirname, fileSystemPort, joinPath } from "../../platform";

/**
 * The path of a file made from the camera's file `path`: its trailing ".jpg" becomes `suffix` + ".jpg"
 * (without one, `suffix` + ".jpg" is appended), so the result never is the source and stays in the
 * source's folder.
 */
export function derivedCameraPath(path: string, suffix: string): string {
  const name = basename(path);
  const stem = name.endsWith(".jpg") ? name.slice(0, -".jpg".length) : name;
  return joinPath(dirname(path), `${stem}${suffix}.jpg`);
}

/** Where the collage of these shots is written: next to the first shot. */
export function collageOutputPath(shots: readonly string[]): string | undefined {
  const first = shots[0];
  return first === undefined ? undefined : derivedCameraPath(first, "_collage");
}

/** Deletes each file that exists; answers whether all of them are gone. Never raises. */
export async function deleteFiles(paths: Iterable<string>, failureLine: string): Promise<boolean> {
  const fileSystem = fileSystemPort.get();
  let allGone = true;
  for (const path of new Set(paths)) {
    try {
      if (await fileSystem.exists(path)) await fileSystem.delete(path);
    } catch (error) {
      allGone = false;
      logger.e(`${failureLine}${error}`);
    }
  }
  return allGone;
}
