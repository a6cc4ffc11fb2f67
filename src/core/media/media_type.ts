import type { AppFile } from "../../platform";

/** The kind of a library file; `all` never describes a file, it is the gallery's choice of every kind. */
export enum MediaType {
  image = "image",
  video = "video",
  all = "all",
}

export const MediaTypeExtension = {
  /** Looser than the media store's extension sets: anything not a known video is a picture. */
  fromFile(file: AppFile): MediaType.image | MediaType.video {
    const path = file.path.toLowerCase();
    return path.endsWith(".mp4") || path.endsWith(".mov") || path.endsWith(".avi")
      ? MediaType.video
      : MediaType.image;
  },
};
