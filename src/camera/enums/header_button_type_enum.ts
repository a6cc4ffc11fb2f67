/**
 * The header button whose selector is open. Only `aspectRatio`, `timer` and `moreOptions` open one;
 * `flash` never becomes the selection; `switchCamera` does after a switch.
 */
export enum HeaderButtonType {
  none = "none",
  aspectRatio = "aspectRatio",
  flash = "flash",
  timer = "timer",
  switchCamera = "switchCamera",
  moreOptions = "moreOptions",
}

export const headerButtonTypes: readonly HeaderButtonType[] = Object.values(HeaderButtonType);
