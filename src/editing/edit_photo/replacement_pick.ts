import { type AppFile, fileSystemPort, imageCodecPort } from "../../platform";
import { bytesToBlob } from "../bytes";

/** The smallest decode that still proves a picture decodes. */
const probe = { maxWidth: 64, maxHeight: 64 };

/**
 * The bytes of a picture picked as the editor's replacement. Fails when the file cannot be read or is
 * no picture that decodes, so the editor keeps its own picture rather than show an empty one.
 */
export async function readReplacement(file: AppFile): Promise<Uint8Array> {
  const bytes = await fileSystemPort.get().readBytes(file.path);
  const bitmap = await imageCodecPort.get().decode(bytesToBlob(bytes), probe);
  bitmap.close();
  return bytes;
}
