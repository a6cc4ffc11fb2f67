import { type CSSProperties, Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { AppFile } from "../../../platform";
import { MediaItemWidget } from "./media_item_widget";

export interface MediaGridProps {
  files: readonly AppFile[];
  /** 3 when not given. */
  columns?: number;
  /** Space between cells in design-frame units; 8 when not given. */
  gap?: number;
  /** Corner radius of the default tiles, in design-frame units. */
  borderRadius?: number;
  onTap: (file: AppFile, index: number) => void;
  /** A cell shown before the files (the camera tile). */
  leading?: ReactNode;
  /** Draws a file's cell; a `MediaItemWidget` when not given. */
  renderTile?: (file: AppFile, index: number) => ReactNode;
}

/** Rows [first, end) of a grid to mount. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * The rows that meet the visible band (`top` to `bottom`, in the grid's own coordinates, clipped or
 * not) widened by half a band and one row on each side, so that tiles are mounted before they come
 * near the screen and can start loading there.
 */
export function rowWindow(rows: number, pitch: number, top: number, bottom: number): RowWindow {
  if (rows === 0 || pitch <= 0 || bottom <= top) return { first: 0, end: 0 };
  const margin = (bottom - top) / 2 + pitch;
  const first = Math.min(rows, Math.max(0, Math.floor((top - margin) / pitch)));
  const end = Math.min(rows, Math.max(first, Math.ceil((bottom + margin) / pitch)));
  return { first, end };
}

interface Measure {
  width: number;
  gap: number;
  window: RowWindow;
}

const unmeasured: Measure = { width: 0, gap: 0, window: { first: 0, end: 0 } };

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return undefined;
}

/**
 * A grid of square tiles that mounts only the rows near the screen and keeps the full height, so a
 * long library costs as much as a screenful. It scrolls with its nearest scrolling ancestor (or the
 * page); it has no scrolling of its own.
 */
export function MediaGrid({
  files,
  columns = 3,
  gap = 8,
  borderRadius,
  onTap,
  leading,
  renderTile,
}: MediaGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measure, setMeasure] = useState<Measure>(unmeasured);
  const lead = leading === undefined ? 0 : 1;
  const cells = files.length + lead;
  const rows = Math.ceil(cells / columns);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new gap is read back from the computed style.
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid) return;
    const scroller = scrollParent(grid);
    const update = () => {
      const width = grid.clientWidth;
      // Hidden (a screen under the top of the stack): keep the rows it had.
      if (width === 0) return;
      const space = Number.parseFloat(getComputedStyle(grid).columnGap) || 0;
      const pitch = (width - space * (columns - 1)) / columns + space;
      const box = grid.getBoundingClientRect();
      const screen = document.documentElement.clientHeight;
      const clip = scroller?.getBoundingClientRect();
      const top = Math.max(0, clip?.top ?? 0) - box.top;
      const bottom = Math.min(screen, clip?.bottom ?? screen) - box.top;
      const next = rowWindow(rows, pitch, top, bottom);
      setMeasure((previous) =>
        previous.width === width &&
        previous.gap === space &&
        previous.window.first === next.first &&
        previous.window.end === next.end
          ? previous
          : { width, gap: space, window: next },
      );
    };
    update();
    // Scroll events do not bubble; captured at the window they arrive from any scroller.
    window.addEventListener("scroll", update, { capture: true, passive: true });
    window.addEventListener("resize", update);
    const resized = new ResizeObserver(update);
    resized.observe(grid);
    if (scroller) resized.observe(scroller);
    return () => {
      window.removeEventListener("scroll", update, { capture: true });
      window.removeEventListener("resize", update);
      resized.disconnect();
    };
  }, [rows, columns, gap]);

  const { width, gap: space, window: shown } = measure;
  const pitch = width > 0 ? (width - space * (columns - 1)) / columns + space : 0;
  const spacing = `calc(${gap} * var(--dp, 1px))`;
  const mounted: ReactNode[] = [];
  for (let cell = shown.first * columns; cell < Math.min(cells, shown.end * columns); cell++) {
    if (cell < lead) {
      // File keys are absolute paths, so this one cannot clash with them.
      mounted.push(<Fragment key="leading">{leading}</Fragment>);
      continue;
    }
    const index = cell - lead;
    const file = files[index] as AppFile;
    mounted.push(
      <Fragment key={file.path}>
        {renderTile ? (
          renderTile(file, index)
        ) : (
          <MediaItemWidget file={file} onTap={() => onTap(file, index)} borderRadius={borderRadius} />
        )}
      </Fragment>,
    );
  }
  const frame: CSSProperties = {
    position: "relative",
    height: rows > 0 && pitch > 0 ? rows * pitch - space : 0,
    columnGap: spacing,
  };
  const band: CSSProperties = {
    position: "absolute",
    top: shown.first * pitch,
    left: 0,
    right: 0,
    display: "grid",
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: spacing,
  };
  return (
    <div ref={ref} className="media-grid" style={frame}>
      <div style={band}>{mounted}</div>
    </div>
  );
}
