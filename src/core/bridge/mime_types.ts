import { extensionOf } from "../../platform";

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp4: "video/mp4",
  mov: "video/quicktime",
  avi: "video/x-msvideo",
  mkv: "video/x-matroska",
};

/** The MIME type a shared file is announced with; unknown extensions pass as JPEG pictures. */
export function mimeTypeOf(path: string): string {
  return mimeTypes[extensionOf(path)] ?? "image/jpeg";
}

export interface PictureFormat {
  readonly extension: string;
  readonly mimeType: string;
}

const jpeg: PictureFormat = { extension: "jpg", mimeType: "image/jpeg" };

/** The format of encoded picture bytes, read from their signature; JPEG when none matches. */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { extension: "png", mimeType: "image/png" };
  if (starts(0xff, 0xd8, 0xff)) return jpeg;
  if (starts(0x47, 0x49, 0x46, 0x38)) return { extension: "gif", mimeType: "image/gif" };
  const riff = starts(0x52, 0x49, 0x46, 0x46);
  const webp = bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50;
  if (riff && webp) return { extension: "webp", mimeType: "image/webp" };
  return jpeg;
}
