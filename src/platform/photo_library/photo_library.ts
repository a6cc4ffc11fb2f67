/**
 * The device's photo library: copies of the application's pictures and videos that other apps see.
 * Access is asked before each save; full and limited access both allow saving.
 */
export type PhotoLibraryAccess = "granted" | "limited" | "denied";

export interface PhotoLibraryPort {
  requestAccess(): Promise<PhotoLibraryAccess>;
  /** Saves encoded picture bytes under a file name; answers the new asset's identifier. */
  saveImage(bytes: Uint8Array, filename: string): Promise<string>;
  /** Saves the video file at `path` (a path of the file-system port) with a title; answers the asset's identifier. */
  saveVideo(path: string, title: string): Promise<string>;
}

export interface SavedAsset {
  kind: "image" | "video";
  name: string;
  /** The bytes of a picture, the source path of a video. */
  content: Uint8Array | string;
  id: string;
}

/** A photo library for tests: answers the queued access states in turn (the last one repeats). */
export class FakePhotoLibrary implements PhotoLibraryPort {
  accessAnswers: PhotoLibraryAccess[] = ["granted"];
  accessRequests = 0;
  failSaves = false;
  readonly saved: SavedAsset[] = [];

  async requestAccess(): Promise<PhotoLibraryAccess> {
    const answer =
      this.accessAnswers[Math.min(this.accessRequests, this.accessAnswers.length - 1)] ?? "denied";
    this.accessRequests++;
    return answer;
  }

  async saveImage(bytes: Uint8Array, filename: string): Promise<string> {
    return this.#save({ kind: "image", name: filename, content: bytes.slice() });
  }

  async saveVideo(path: string, title: string): Promise<string> {
    return this.#save({ kind: "video", name: title, content: path });
  }

  #save(asset: Omit<SavedAsset, "id">): string {
    if (this.failSaves) throw new Error("The photo library refused the asset");
    const id = `asset-${this.saved.length + 1}`;
    this.saved.push({ ...asset, id });
    return id;
  }
}
