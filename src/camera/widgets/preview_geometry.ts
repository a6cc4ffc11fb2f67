import { GridType } from "../enums/grid_type_enum";
import { type AspectRatioType, AspectRatioTypeExtension } from "../enums/ratio_type_enum";

export interface Frame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the preview shows inside a `width` × `height` screen: the whole screen in video mode, while
 * recording and at `full`; else the largest centred rectangle of the ratio, which is what the capture's
 * crop keeps.
 */
export function previewFrame(
  width: number,
  height: number,
  aspectRatio: AspectRatioType,
  isVideoMode: boolean,
  isRecording: boolean,
): Frame {
  const ratio = isVideoMode || isRecording ? undefined : AspectRatioTypeExtension.ratio(aspectRatio);
  if (ratio === undefined) return { left: 0, top: 0, width, height };
  const frame = height < width / ratio ? { width: height * ratio, height } : { width, height: width / ratio };
  return { left: (width - frame.width) / 2, top: (height - frame.height) / 2, ...frame };
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const line = (x1: number, y1: number, x2: number, y2: number): Line => ({ x1, y1, x2, y2 });

/** The lines of a grid over a `w` × `h` frame. */
export function gridLines(type: GridType, w: number, h: number): Line[] {
  const vertical = (x: number) => line(x, 0, x, h);
  const horizontal = (y: number) => line(0, y, w, y);
  const diagonals = [line(0, 0, w, h), line(w, 0, 0, h)];
  switch (type) {
    case GridType.none:
      return [];
    case GridType.grid3x3:
      return [vertical(w / 3), vertical((2 * w) / 3), horizontal(h / 3), horizontal((2 * h) / 3)];
    case GridType.grid4x2:
      return [vertical(w / 2), horizontal(h / 4), horizontal(h / 2), horizontal((3 * h) / 4)];
    case GridType.cross:
      return [vertical(w / 2), horizontal(h / 2)];
    case GridType.gr2:
      return [vertical(w / 2), horizontal(h / 2), ...diagonals];
    case GridType.gr4:
      return [
        vertical(w / 2),
        horizontal(h / 2),
        line(0, 0, w / 4, h / 2),
        line(w, 0, (3 * w) / 4, h / 2),
        line(0, h, w / 4, h / 2),
        line(w, h, (3 * w) / 4, h / 2),
      ];
    case GridType.diagonal:
      return [...diagonals, vertical(w / 2)];
    case GridType.trinagale:
      return [...diagonals, vertical(w / 2), line(0, h / 2, w / 2, h / 2)];
    case GridType.trinagele:
      return [...diagonals, vertical(w / 2), line(w / 2, h / 2, w, h / 2)];
    case GridType.triangle3:
      return diagonals;
  }
}

/** The recording pill's text: two-digit minutes (modulo 60; hours are not shown) and seconds. */
export function recordingClockText(durationMs: number): string {
  const seconds = Math.floor(durationMs / 1000);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The cell of a collage grid that holds shot `index`, as fractions of the grid. */
export function collageCell(index: number, rows: number, columns: number): Frame {
  return {
    left: (index % columns) / columns,
    top: Math.floor(index / columns) / rows,
    width: 1 / columns,
    height: 1 / rows,
  };
}
