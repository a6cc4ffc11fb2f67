import { basename, type FileSystem } from "../file_system/file_system";
import type { SharedFile, ShareOrigin, SharePort } from "./share";

/**
 * The Web Share API with files where the browser has it; elsewhere (desktop browsers, or a refusal
 * because the tap's user activation ran out while the files were read) each file is downloaded.
 */
export class WebShare implements SharePort {
  constructor(private readonly fileSystem: () => FileSystem) {}

  async share(files: readonly SharedFile[]): Promise<void> {
    const prepared = await Promise.all(
      files.map(async (file) => {
        const blob = await this.fileSystem().readBlob(file.path);
        return new File([blob], basename(file.path), { type: file.mimeType });
      }),
    );
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: prepared })) {
      try {
        await navigator.share({ files: prepared });
        return;
      } catch (error) {
        // The user closing the sheet is a finished share, as on a phone.
        if (error instanceof DOMException && error.name === "AbortError") return;
        if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
      }
    }
    for (const file of prepared) download(file);
  }

  /** The browser draws its sheet where it likes: the origin only matters to the Android shell. */
  async shareText(text: string, _origin?: ShareOrigin): Promise<boolean> {
    if (typeof navigator.share !== "function") return false;
    if (typeof navigator.canShare === "function" && !navigator.canShare({ text })) return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return true;
      // Refused without a sheet (no user activation left, or a policy): as if there were none.
      if (error instanceof DOMException && error.name === "NotAllowedError") return false;
      throw error;
    }
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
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
}
