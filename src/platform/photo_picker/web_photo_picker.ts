import { extensionOf, type FileSystem, joinPath } from "../file_system/file_system";
import type { PhotoPickerPort, PickMultiImageOptions } from "./photo_picker";

const pickedFolder = "picked";

/**
 * The browser's file input as the photo picker. A picked file has no path of the app's file system,
 * so each one is copied into the temporary folder under a name of its own, and those copies are
 * answered. The input sets no `capture`, so a phone offers its photo library, not only the camera.
 */
export class WebPhotoPicker implements PhotoPickerPort {
  #next = 0;

  constructor(private readonly fileSystem: () => FileSystem) {}

  async pickImage(): Promise<string | undefined> {
    const files = await this.#choose(false);
    if (files.length === 0) return undefined;
    const [path] = await this.#copy(files.slice(0, 1));
    return path;
  }

  async pickMultiImage({ limit }: PickMultiImageOptions): Promise<string[]> {
    if (limit < 2) throw new Error(`A multiple pick needs a limit of at least 2, not ${limit}`);
    // A file input cannot cap the choice: everything picked is answered.
    return this.#copy(await this.#choose(true));
  }

  async discard(paths: readonly string[]): Promise<void> {
    const fs = this.fileSystem();
    const own = joinPath(fs.temporaryPath, pickedFolder);
    for (const path of paths) {
      if (!path.startsWith(`${own}/`)) continue;
      await fs.delete(path).catch(() => undefined);
    }
  }

  #choose(multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = multiple;
      input.hidden = true;
      let settled = false;
      const done = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => done([...(input.files ?? [])]));
      // Closing the chooser without a choice fires `cancel`, not `change`.
      input.addEventListener("cancel", () => done([]));
      document.body.append(input);
      input.click();
    });
  }

  async #copy(files: readonly File[]): Promise<string[]> {
    const fs = this.fileSystem();
    const paths: string[] = [];
    try {
      for (const file of files) {
        const extension = extensionOf(file.name) || "jpg";
        this.#next += 1;
        const name = `${Date.now()}_${this.#next}_${Math.random().toString(36).slice(2, 8)}.${extension}`;
        const path = joinPath(fs.temporaryPath, pickedFolder, name);
        await fs.writeBytes(path, file);
        paths.push(path);
      }
    } catch (error) {
      // A pick that cannot be copied whole answers nothing, and leaves no copies behind.
      await this.discard(paths);
      throw error;
    }
    return paths;
  }
}
