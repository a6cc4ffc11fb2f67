/** The footer's nine options, in the row's order. */
export enum CollageOptionType {
  layout = "layout",
  ratio = "ratio",
  background = "background",
  frame = "frame",
  text = "text",
  filter = "filter",
  sticker = "sticker",
  add = "add",
  draw = "draw",
}

export const collageOptionTypes: readonly CollageOptionType[] = Object.values(CollageOptionType);

/** The background panel's options. Not the custom-background screen's enumeration of the same name. */
export enum BackgroundOptionType {
  blur = "blur",
  upload = "upload",
  colors = "colors",
  template = "template",
}

export const backgroundOptionTypes: readonly BackgroundOptionType[] = Object.values(BackgroundOptionType);

/** The cell panel's actions, in the row's order. */
export enum CellEditAction {
  swap = "swap",
  replace = "replace",
  delete = "delete",
  crop = "crop",
  vertical = "vertical",
  horizontal = "horizontal",
  zoomIn = "zoomIn",
  zoomOut = "zoomOut",
}

export const cellEditActions: readonly CellEditAction[] = Object.values(CellEditAction);
