import type Konva from "konva";
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { Group, Image as KonvaImage, Path, Rect, Text } from "react-konva";
import { Assets } from "../../../core/gen/assets.gen";
import { type Color, useCanvasImage, useFontReady } from "../../../editing";
import type { LayoutRows } from "../layout/collage_layout";
import { coverPlacement, gridCellRects } from "../layout/grid_geometry";
import { CellPictureCache } from "./cell_picture_cache";

/** The selected cell's border, whatever the collage's own border says. */
export const selectedCellBorderColor = "#7C4DFF";
export const selectedCellBorderWidth = 2;
const emptyCellNumberColor = "#F44336";
const emptyCellFill = "rgba(255, 255, 255, 0.08)";
const numberFont = "600 14px Inter";

export interface RowColumnCollagePreviewProps {
  /** The layout's `rowColumnSpec`. */
  rows: LayoutRows;
  /** The cells' pictures in reading order; an empty entry is an emptied cell. */
  images: readonly Uint8Array[];
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** Inset of every cell on each side. */
  spacing: number;
  borderRadius: number;
  /** The border of every cell but the selected one; none at 0. */
  borderWidth: number;
  borderColor: Color;
  onCellTap?: (index: number) => void;
  selectedIndex?: number;
  /** A missing index means 1. */
  cellZoomScales: ReadonlyMap<number, number>;
  pendingSwapIndex?: number;
  /** The decoded pictures; the view makes its own when none is given. */
  pictures?: CellPictureCache;
}

/**
 * The collage's grid as Konva nodes: rows as high as their summed weights, cells as wide as their
 * weights, each inset by the spacing. The spacing has no shape of its own, so a tap there reaches
 * whatever lies behind the grid.
 */
export function RowColumnCollagePreview({
  rows,
  images,
  width,
  height,
  x = 0,
  y = 0,
  spacing,
  borderRadius,
  borderWidth,
  borderColor,
  onCellTap,
  selectedIndex,
  cellZoomScales,
  pendingSwapIndex,
  pictures: given,
}: RowColumnCollagePreviewProps) {
  const [own] = useState(() => new CellPictureCache());
  const pictures = given ?? own;
  useEffect(() => () => own.clear(), [own]);
  // Pictures no cell shows any more (flipped, replaced, deleted) give their memory back.
  useEffect(() => pictures.retain(images), [pictures, images]);
  const swapIcon = useCanvasImage(Assets.icons.collage.swap.url);
  const cells = gridCellRects(rows, width, height, spacing);

  return (
    <Group x={x} y={y} name="collage-grid">
      {cells.map((cell) => {
        const selected = cell.index === selectedIndex;
        return (
          <CollageCell
            key={cell.index}
            index={cell.index}
            x={cell.x}
            y={cell.y}
            width={cell.width}
            height={cell.height}
            bytes={images[cell.index]}
            pictures={pictures}
            borderRadius={borderRadius}
            borderWidth={selected ? selectedCellBorderWidth : borderWidth}
            borderColor={selected ? selectedCellBorderColor : borderColor.css}
            zoom={cellZoomScales.get(cell.index) ?? 1}
            showSwapMark={cell.index === pendingSwapIndex}
            swapIcon={swapIcon}
            onTap={onCellTap}
          />
        );
      })}
    </Group>
  );
}

interface CollageCellProps {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  bytes: Uint8Array | undefined;
  pictures: CellPictureCache;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
  zoom: number;
  showSwapMark: boolean;
  swapIcon: HTMLImageElement | undefined;
  onTap?: (index: number) => void;
}

function roundedClip(width: number, height: number, radius: number) {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return (context: Konva.Context) => {
    context.beginPath();
    context.roundRect(0, 0, width, height, r);
    context.closePath();
  };
}

function CollageCell({
  index,
  x,
  y,
  width,
  height,
  bytes,
  pictures,
  borderRadius,
  borderWidth,
  borderColor,
  zoom,
  showSwapMark,
  swapIcon,
  onTap,
}: CollageCellProps) {
  const filled = bytes !== undefined && bytes.length > 0;
  const subscribe = useCallback((listener: () => void) => pictures.subscribe(listener), [pictures]);
  const picture = useSyncExternalStore(subscribe, () => (filled ? pictures.peek(bytes) : undefined));
  // Asked again whenever what the cell can draw changes, so a picture forgotten by the cache comes back.
  useLayoutEffect(() => {
    if (filled && picture?.status !== "broken") pictures.request(bytes, { width, height, zoom });
  }, [pictures, bytes, filled, width, height, zoom, picture]);
  const image = picture?.status === "ready" ? picture.image : undefined;
  // Konva measures a text once: a new node once the face has loaded, so no capture holds the fallback.
  const fontReady = useFontReady(numberFont);

  const placement = image ? coverPlacement(image, { width, height }, zoom) : undefined;
  const radius = Math.max(0, Math.min(borderRadius, width / 2, height / 2));
  return (
    <Group
      x={x}
      y={y}
      name="collage-cell"
      id={`collage-cell-${index}`}
      clipFunc={roundedClip(width, height, radius)}
      onPointerClick={() => onTap?.(index)}
    >
      <Rect name="cell-fill" width={width} height={height} fill={filled ? "black" : emptyCellFill} />
      {filled && image && placement && (
        <KonvaImage
          name="cell-picture"
          image={image}
          x={placement.x}
          y={placement.y}
          width={placement.width}
          height={placement.height}
          listening={false}
        />
      )}
      {filled && picture?.status === "broken" && <BrokenPictureMark width={width} height={height} />}
      {!filled && (
        <Text
          key={fontReady ? "number" : "number-fallback"}
          name="cell-number"
          text={String(index + 1)}
          width={width}
          height={height}
          align="center"
          verticalAlign="middle"
          fontFamily="Inter"
          fontStyle="600"
          fontSize={14}
          fill={emptyCellNumberColor}
          listening={false}
        />
      )}
      {filled && showSwapMark && swapIcon && (
        <KonvaImage
          name="cell-swap-mark"
          image={swapIcon}
          x={(width - swapIcon.naturalWidth) / 2}
          y={(height - swapIcon.naturalHeight) / 2}
          width={swapIcon.naturalWidth}
          height={swapIcon.naturalHeight}
          listening={false}
        />
      )}
      {borderWidth > 0 && (
        // Inside the rounded cell, so the clip cuts none of it.
        <Rect
          name="cell-border"
          x={borderWidth / 2}
          y={borderWidth / 2}
          width={Math.max(0, width - borderWidth)}
          height={Math.max(0, height - borderWidth)}
          cornerRadius={Math.max(0, radius - borderWidth / 2)}
          stroke={borderColor}
          strokeWidth={borderWidth}
          listening={false}
        />
      )}
    </Group>
  );
}

// The library's broken-picture glyph (a crossed-out picture), drawn on the same grey.
const brokenGlyph = [
  "M2 2 22 22",
  "M10.41 10.41a2 2 0 1 1-2.83-2.83",
  "M13.5 13.5 6 21",
  "M18 12 21 15",
  "M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59",
  "M21 15V5a2 2 0 0 0-2-2H9",
];

/** Shown in a cell whose bytes do not decode; the cell still takes taps, so it can be replaced or deleted. */
function BrokenPictureMark({ width, height }: { width: number; height: number }) {
  const side = Math.min(32, width * 0.6, height * 0.6);
  const scale = side / 24;
  return (
    <Group name="cell-broken-mark" listening={false}>
      <Rect width={width} height={height} fill="#3a3a3a" />
      <Group x={(width - side) / 2} y={(height - side) / 2} scaleX={scale} scaleY={scale}>
        {brokenGlyph.map((data) => (
          <Path
            key={data}
            data={data}
            stroke="#8e8e8e"
            strokeWidth={2}
            lineCap="round"
            lineJoin="round"
            strokeScaleEnabled
          />
        ))}
      </Group>
    </Group>
  );
}
