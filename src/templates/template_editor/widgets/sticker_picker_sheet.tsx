/*
 * Shows the sticker categories as pages side by side and hands the picked path, or nothing, to
 * `close`. Pointer handlers on the sheet's root turn vertical movement into a new sheet height, a
 * grid scroll or both. The height is held as a fraction of the window, in a ref for the handlers'
 * arithmetic and in state for drawing. The tab bar and the sideways scrolling of the pages write
 * the same tab index. A click that follows a drag is stopped at the root before it reaches a
 * button.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { assetUrl } from "../../../core/kit/asset_handles";
import { useL10n } from "../../../l10n/use_l10n";
import { StickerLibrary } from "./editor_tables";
import "./template_widgets.css";

const initialSize = 0.6;
const minSize = 0.4;
const maxSize = 0.9;
/**
 * In pixels of summed vertical movement; a press that travels further counts as a drag.
 */
const tapSlop = 8;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * Chooses a sticker: a sheet that opens at 60 % of the screen and is dragged between 40 % and 90 %,
 * with one swipeable page per category. A drag on a grid moves the sheet first and scrolls the grid
 * with what is left over, as a scrollable sheet does. A tap on a sticker answers its asset path.
 */
export function StickerPickerSheet({ close }: { close: (assetPath?: string) => void }) {
  const l10n = useL10n();
  // Read once per mount, so the order of the tabs and pages stays fixed and `tab` keeps pointing
  // at the same category.
  const [categories] = useState(() => [...StickerLibrary.keys()]);
  const [tab, setTab] = useState(0);
  const [screen, setScreen] = useState(() => window.innerHeight);
  const [size, setSize] = useState(initialSize);
  // Several moves can arrive before React renders again. Each must start from the height the last
  // one left, which the `size` captured by the handler may not yet show.
  const sizeRef = useRef(initialSize);
  const pages = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; y: number; travelled: number; grid: HTMLElement | null } | null>(null);
  // Kept apart from `gesture`, because the click comes after pointer up has already cleared that.
  const moved = useRef(false);

  useEffect(() => {
    const onResize = () => setScreen(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const grid = (event.target as HTMLElement).closest<HTMLElement>(".te-sticker-grid");
    gesture.current = { id: event.pointerId, y: event.clientY, travelled: 0, grid };
    moved.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Skips hover moves without a press, and fingers other than the tracked one.
    if (!g || g.id !== event.pointerId) return;
    const dy = event.clientY - g.y;
    g.y = event.clientY;
    // Sums absolute steps, not the net distance: 5 pixels up and 5 down make 10, which is over the
    // slop of 8 although the finger is back where it began.
    g.travelled += Math.abs(dy);
    if (g.travelled > tapSlop) moved.current = true;
    const current = sizeRef.current;
    let next = current;
    if (dy < 0) {
      // Finger up: the sheet grows to its largest size first, then the grid scrolls.
      const grow = Math.min(-dy, (maxSize - current) * screen);
      next = current + grow / screen;
      // With a screen of 800, a size of 0.85 and 60 pixels upward, the sheet takes 40 and reaches
      // 0.9, and the grid scrolls by the other 20.
      if (g.grid && -dy > grow) g.grid.scrollTop += -dy - grow;
    } else if (dy > 0) {
      // Finger down: the grid scrolls back to its top first, then the sheet shrinks.
      const scroll = g.grid ? Math.min(dy, g.grid.scrollTop) : 0;
      if (g.grid) g.grid.scrollTop -= scroll;
      // With a grid scrolled by 30 and 50 pixels downward, the grid takes 30 and the sheet the
      // other 20: on a screen of 800 it goes from 0.6 to 0.575.
      next = current - Math.min(dy - scroll, (current - minSize) * screen) / screen;
    }
    // Both branches already stop at the limits; the clamp removes what floating-point rounding may
    // leave beyond them.
    sizeRef.current = clamp(next, minSize, maxSize);
    setSize(sizeRef.current);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.id === event.pointerId) gesture.current = null;
  };

  const showTab = (index: number) => {
    setTab(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: "smooth" });
  };

  return (
    <div
      className="te-sheet te-sticker-sheet"
      style={{ height: size * screen }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The lift that ends a drag is no tap on the sticker under it.
        if (moved.current) {
          // This runs in the capture phase, so stopping here keeps the click from the button
          // below. The flag is then cleared, so one drag swallows one click.
          event.stopPropagation();
          moved.current = false;
        }
      }}
    >
      <div className="te-sheet-grabber" aria-hidden="true" />
      <div className="te-sticker-header">
        <button type="button" className="te-icon-button" aria-label="Close" onClick={() => close()}>
          {Assets.icons.icClose.svg({ width: 24, height: 24, color: "#FFFFFF" })}
        </button>
        <div className="te-sticker-title">{l10n.stickers}</div>
        <span className="te-icon-spacer" />
      </div>
      <div className="te-tab-bar" role="tablist">
        {categories.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={index === tab ? "te-tab selected" : "te-tab"}
            onClick={() => showTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={pages}
        className="te-sticker-pages"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Picks the page that fills more than half the view: at a width of 360, a scroll of 200
          // gives round(0.56) = 1. A width of zero is skipped, as the division would have no
          // usable result.
          if (element.clientWidth > 0) setTab(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {categories.map((label) => (
          <div key={label} className="te-sticker-grid" role="tabpanel" aria-label={label}>
            {(StickerLibrary.get(label) ?? []).map((path) => (
              <button
                key={path}
                type="button"
                className="te-sticker-cell"
                aria-label={path.split("/").pop()}
                onClick={() => close(path)}
              >
                <img src={assetUrl(path)} alt="" draggable={false} loading="lazy" />
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
