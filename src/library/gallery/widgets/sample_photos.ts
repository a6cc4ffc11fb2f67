import { AppFile, assetBundlePort, basename, fileSystemPort, joinPath } from "../../../platform";

/** The three sample photos offered above the library, in their order on screen. */
export const sampleAssetPaths: readonly string[] = [
  "assets/images/sample_1.webp",
  "assets/images/sample_2.webp",
  "assets/images/sample_3.webp",
];

/**
 * A copy of a sample photo in the temporary folder, named after the time and the asset
 * ("/tmp/1712345678901_sample_1.webp"); undefined when it cannot be made. Every call makes a new copy.
 */
export async function copySampleToTemporary(assetPath: string): Promise<AppFile | undefined> {
  try {
    const bytes = await assetBundlePort.get().load(assetPath);
    const fs = fileSystemPort.get();
    const path = joinPath(fs.temporaryPath, `${Date.now()}_${basename(assetPath)}`);
    // scratch: the copy is handed on to the editor or the collage and stays where it is written.
    await fs.writeBytes(path, bytes);
    return new AppFile(path);
  } catch {
    return undefined;
  }
}
