// The collage's pictures: the first ones, those added later and a cell's replacement.
import { logger } from "../../../core/logger";
import { type AppFile, fileSystemPort } from "../../../platform";
import { defaultLayoutForCount, maxCollageCells } from "../layout/collage_layout";
import { type CollageEditor, type CollageOn, failureText, replaced } from "./collage_editor";
import { CollageCellImageReplaced, CollageImageAdded, CollageInitialized } from "./collage_event";

export function handlePictures(on: CollageOn, editor: CollageEditor): void {
  on(CollageInitialized, (event) => initialize(editor, event.files));
  on(CollageCellImageReplaced, (event) => replace(editor, event.index, event.file));
  on(CollageImageAdded, (event) => add(editor, event.files));
}

/**
 * The pictures of the files that read, in the files' order. A file that does not read, or reads as
 * nothing (an empty picture would pass for an emptied cell), is dropped; a failure of the file system
 * itself fails the whole read.
 */
async function readPictures(files: readonly AppFile[]): Promise<Uint8Array[]> {
  const fileSystem = fileSystemPort.get();
  const pictures = await Promise.all(
    files.map(async (file) => {
      try {
        const bytes = await fileSystem.readBytes(file.path);
        return bytes.length > 0 ? bytes : undefined;
      } catch (error) {
        logger.w(`Unreadable picture left out of the collage: ${file.path}`, error);
        return undefined;
      }
    }),
  );
  return pictures.filter((bytes): bytes is Uint8Array => bytes !== undefined);
}

async function initialize(editor: CollageEditor, files: readonly AppFile[]): Promise<void> {
  editor.beginTask();
  try {
    const pictures = await readPictures(files);
    editor.endTask({ selectedImageBytes: pictures, selectedLayout: defaultLayoutForCount(pictures.length) });
  } catch (error) {
    logger.e("Failed to initialize collage", error);
    editor.endTask({ errorMessage: `Failed to initialize collage: ${failureText(error)}` });
  }
}

async function add(editor: CollageEditor, files: readonly AppFile[]): Promise<void> {
  editor.beginTask();
  try {
    // Every cell counts against the limit, emptied ones too: they stay in the grid.
    const room = maxCollageCells - editor.state.selectedImageBytes.length;
    if (room <= 0) return editor.endTask();
    const pictures = await readPictures(files.slice(0, room));
    const current = editor.state.selectedImageBytes;
    const fitting = pictures.slice(0, Math.max(0, maxCollageCells - current.length));
    if (fitting.length === 0) return editor.endTask();
    const cells = [...current, ...fitting];
    editor.endTask({ selectedImageBytes: cells, selectedLayout: defaultLayoutForCount(cells.length) });
  } catch (error) {
    logger.e("Adding pictures to the collage failed", error);
    editor.endTask({ errorMessage: "" });
  }
}

async function replace(editor: CollageEditor, index: number, file: AppFile): Promise<void> {
  editor.beginTask();
  try {
    const bytes = await fileSystemPort.get().readBytes(file.path);
    if (bytes.length === 0) throw new Error(`The picture file is empty: ${file.path}`);
    const current = editor.state.selectedImageBytes;
    if (!Number.isInteger(index) || index < 0 || index >= current.length) {
      return editor.endTask({ errorMessage: "Invalid cell index" });
    }
    editor.endTask({ selectedImageBytes: replaced(current, index, bytes) });
  } catch (error) {
    logger.e("Failed to replace image", error);
    editor.endTask({ errorMessage: `Failed to replace image: ${failureText(error)}` });
  }
}
