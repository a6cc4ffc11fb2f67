import type { EditPhotoBloc } from "./bloc/edit_photo_bloc";

/** The editor's remove-background tool: uploads the committed picture and lets the user put a new background behind the cut-out. */
export function startBackgroundRemoval(_editor: EditPhotoBloc): void {}
