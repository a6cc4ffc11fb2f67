import type { AppFile } from "../../../platform";

const two = (n: number) => String(n).padStart(2, "0");

export const FileUtils = {
  /** The last segment of the file's path. */
  getFileName(file: AppFile): string {
    const segments = file.path.split("/").filter((segment) => segment.length > 0);
    return segments[segments.length - 1] ?? file.path.slice(file.path.lastIndexOf("/") + 1);
  },

  /** Local time as "2024/03/05 09:07". */
  formatDate(date: Date): string {
    return `${FileUtils.formatDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
  },

  /** Local day as "2024/03/05". */
  formatDay(date: Date): string {
    return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  },
};

/** What the rename field starts with: the name without its last extension. */
export function nameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

/** The extension of the name with its dot ("" when it has none); the user cannot change it. */
export function extensionWithDot(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/** The new name for the field's text, or undefined when only blanks are left. */
export function renamedName(currentName: string, fieldText: string): string | undefined {
  const trimmed = fieldText.trim();
  if (trimmed.length === 0) return undefined;
  return `${trimmed}${extensionWithDot(currentName)}`;
}
