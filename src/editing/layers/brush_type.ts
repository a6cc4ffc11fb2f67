/** The kind of a stroke. Only `normal` is ever chosen: a straight path through the points. */
export enum BrushType {
  normal = "normal",
}
