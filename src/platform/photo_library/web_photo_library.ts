import type { FileSystem } from "../file_system/file_system";
import type { PhotoLibraryAccess, PhotoLibraryPort } from "./photo_library";

/**
 * A browser has no photo library to write into: "saving" hands the file to the user as a download,
 * which lands in the downloads folder (or the photos app's import on a phone).
 */
export class WebPhotoLibrary implements PhotoLibraryPort {
  #count = 0;

  constructor(private readonly fileSystem: () => FileSystem) {}

  async requestAccess(): Promise<PhotoLibraryAccess> {
    return "granted";
  }

  async saveImage(bytes: Uint8Array, filename: string): Promise<string> {
    return this.#download(new Blob([bytes.slice()]), filename);
  }

  async saveVideo(path: string, title: string): Promise<string> {
    return this.#download(await this.fileSystem().readBlob(path), title);
  }

  #download(blob: Blob, filename: string): string {
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = filename;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download reads the blob after the click returns; revoking at once can cancel it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    this.#count++;
    return `download-${Date.now()}-${this.#count}`;
  }
}
