// The AI client's own file helpers: the upload part of a picture, kept at 1 MiB or less where a JPEG
// quality ladder can bring it there. Every file written here is handed back to be deleted after the
// upload.
import { basename, fileSystemPort, imageCodecPort, joinPath, jpegOrientation } from "../../platform";
import { bytesToBlob } from "../bytes";

export const uploadLimitBytes = 1_048_576;
const qualities = [80, 60, 30, 20, 5] as const;
const uprightQuality = 95;
const probe = { maxWidth: 64, maxHeight: 64 };

/** A picture that cannot be uploaded because it is none, or cannot be decoded. */
export class UnreadablePictureError extends Error {
  override readonly name = "UnreadablePictureError";
}

export type PictureType = "image/png" | "image/jpeg" | "image/webp";

/** The picture format of encoded bytes, from their signature. */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  const text = String.fromCharCode(...bytes.subarray(0, 12));
  if (text.startsWith("RIFF") && text.slice(8, 12) === "WEBP") return "image/webp";
  return undefined;
}

export const pictureExtension: Record<PictureType, string> = {
  "image/png": ".png",
  "image/jpeg": ".jpg",
  "image/webp": ".webp",
};

function splitName(path: string): { base: string; ext: string } {
  const name = basename(path);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? { base: name, ext: "" } : { base: name.slice(0, dot), ext: name.slice(dot) };
}

export interface SizedFile {
  readonly path: string;
  /** Files written on the way, the answered one included when it is one of them. */
  readonly created: readonly string[];
}

export interface FormFile {
  readonly blob: Blob;
  readonly filename: string;
  readonly created: readonly string[];
}

export const FileUtils = {
  /**
   * A file of at most 1 MiB when the quality ladder gets there: the file itself when it is small
   * enough, else the first JPEG of the qualities 80, 60, 30, 20 and 5 that is, written beside the
   * temporary files at the decoded size; the file itself when none is.
   */
  async compressIfOver1MB(path: string): Promise<SizedFile> {
    const fs = fileSystemPort.get();
    const stat = await fs.stat(path);
    if (!stat) throw new UnreadablePictureError("The picture file is missing");
    if (stat.size <= uploadLimitBytes) return { path, created: [] };
    const codec = imageCodecPort.get();
    let picture: ImageBitmap;
    try {
      picture = await codec.decode(await fs.readBlob(path));
    } catch (cause) {
      throw new UnreadablePictureError("The picture cannot be decoded", { cause });
    }
    const { base, ext } = splitName(path);
    const suffix = ext === ".jpg" || ext === ".jpeg" ? ext : ".jpg";
    const created: string[] = [];
    try {
      for (const quality of qualities) {
        const target = joinPath(fs.temporaryPath, `compressed_${base}_q${quality}${suffix}`);
        try {
          const blob = await codec.encode(picture, "image/jpeg", quality / 100);
          await fs.writeBytes(target, blob);
          created.push(target);
          if (blob.size <= uploadLimitBytes) return { path: target, created };
        } catch {
          // A quality that gives no file is skipped.
        }
      }
    } finally {
      picture.close();
    }
    return { path, created };
  },

  /**
   * The upload part of a picture file: upright (a JPEG whose EXIF orientation is not 1 is encoded
   * again as it is seen), then through the size step; its name and type follow the bytes it carries.
   */
  async formFile(path: string): Promise<FormFile> {
    const fs = fileSystemPort.get();
    const codec = imageCodecPort.get();
    const bytes = await fs.readBytes(path);
    if (!pictureType(bytes)) throw new UnreadablePictureError("The file is no picture");
    const created: string[] = [];
    let source = path;
    try {
      const orientation = jpegOrientation(bytes);
      const turned = orientation !== undefined && orientation !== 1;
      // A turned photo is decoded whole to be stored upright; any other is only proved to decode.
      const decoded = await codec.decode(bytesToBlob(bytes), turned ? {} : probe).catch((cause: unknown) => {
        throw new UnreadablePictureError("The picture cannot be decoded", { cause });
      });
      try {
        if (turned) {
          source = joinPath(fs.temporaryPath, `upright_${splitName(path).base}.jpg`);
          await fs.writeBytes(source, await codec.encode(decoded, "image/jpeg", uprightQuality / 100));
          created.push(source);
        }
      } finally {
        decoded.close();
      }
      const sized = await FileUtils.compressIfOver1MB(source);
      created.push(...sized.created);
      const sent = await fs.readBytes(sized.path);
      const type = pictureType(sent) ?? "image/jpeg";
      return { blob: bytesToBlob(sent, type), filename: basename(sized.path), created };
    } catch (error) {
      await FileUtils.deleteAll(created);
      throw error;
    }
  },

  /** Deletes files, each whatever happens to the others. */
  async deleteAll(paths: readonly string[]): Promise<void> {
    const fs = fileSystemPort.get();
    await Promise.all(paths.map((file) => fs.delete(file).catch(() => undefined)));
  },
};
