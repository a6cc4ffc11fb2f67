/** What choosing a picture in the gallery does. */
export enum GalleryType {
  /** Open the picture or video viewer. */
  preview = "preview",
  /** Open the photo editor. */
  edit = "edit",
  /** Select several pictures for a collage. */
  collage = "collage",
  /** Hand one picture back. */
  replace = "replace",
}
