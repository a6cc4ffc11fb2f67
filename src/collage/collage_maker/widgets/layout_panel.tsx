/*
 * Lets the user pick a collage's layout, adjust its margins and style its borders, one tab at a
 * time. The current layout, the slider values and the colour come in as props, and changes go out
 * through callbacks; the panel keeps no copy, so the owner has to pass a new value back in. The
 * open tab is the only state held here. The cell count decides which layouts are offered, and each
 * is drawn as a small outline from its own row data.
 */
import { useMemo, useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { SliderRowWidget } from "../../../core/kit";
import { type Color, ColorSelectionWidget, PanelHeaderButton } from "../../../editing";
import { useL10n } from "../../../l10n/use_l10n";
import { type CollageLayout, isSameLayout, type LayoutRows, layoutsForCount } from "../layout/collage_layout";
import { thumbnailCellRects } from "../layout/grid_geometry";

export interface LayoutPanelProps {
  currentLayout: CollageLayout;
  /** Every cell, emptied ones too. */
  cellCount: number;
  /**
   * The margin tab offers 0 to 32 for this, `spacing` and `borderRadius`; the panel passes the
   * value on as it is, without clamping it first.
   */
  outerPadding: number;
  spacing: number;
  borderRadius: number;
  /**
   * Offered from 0 to 10, a narrower range than the margins have.
   */
  borderWidth: number;
  borderColor: Color;
  onLayoutSelected: (layout: CollageLayout) => void;
  /**
   * The close and confirm buttons both call this without an argument, so the owner cannot use it
   * to choose between keeping and reverting changes.
   */
  onClose: () => void;
  onOuterPaddingChanged: (value: number) => void;
  onSpacingChanged: (value: number) => void;
  onBorderRadiusChanged: (value: number) => void;
  onBorderWidthChanged: (value: number) => void;
  onBorderColorChanged: (color: Color) => void;
}

/**
 * The value serves as the tab button's React key and also selects which group of controls is
 * rendered.
 */
type LayoutTab = "layout" | "margin" | "border";

/**
 * Side of the square thumbnail; the viewBox uses the same number, so one drawing unit is one CSS
 * pixel.
 */
const THUMBNAIL = 40;

/** A layout's thumbnail: rows of equal height, cells sharing a row by weight, white outlines only. */
export function LayoutThumbnail({ rows }: { rows: LayoutRows }) {
  // An empty result falls back to a single rounded outline of the whole square. Otherwise each
  // outline is moved in by 0.5 and made 1 smaller, because SVG centres a stroke on its edge: a
  // cell from 0 to 40 gets a rect from 0.5 to 39.5, and its stroke covers exactly 0 to 40.
  // `Math.max` keeps a cell thinner than 1 from getting a negative size.
  const cells = thumbnailCellRects(rows, THUMBNAIL, THUMBNAIL);
  return (
    <svg width={THUMBNAIL} height={THUMBNAIL} viewBox={`0 0 ${THUMBNAIL} ${THUMBNAIL}`} aria-hidden="true">
      {cells.length === 0 ? (
        <rect
          x={0.5}
          y={0.5}
          width={THUMBNAIL - 1}
          height={THUMBNAIL - 1}
          rx={3}
          fill="none"
          stroke="#FFFFFF"
        />
      ) : (
        cells.map((cell) => (
          <rect
            key={cell.index}
            x={cell.x + 0.5}
            y={cell.y + 0.5}
            width={Math.max(0, cell.width - 1)}
            height={Math.max(0, cell.height - 1)}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={1}
          />
        ))
      )}
    </svg>
  );
}

/**
 * The layout option's panel: the layouts of the cell count, the margins and the borders. Every change
 * shows at once; both header buttons only close the panel. It opens on its first tab each time.
 */
export function LayoutPanel(props: LayoutPanelProps) {
  const l10n = useL10n();
  // Lives as long as the mounted component, so starting on the first tab again depends on the
  // owner unmounting the panel when it closes.
  const [tab, setTab] = useState<LayoutTab>("layout");
  // Recomputed only when the cell count changes, not on the renders that slider moves cause.
  // `layout.type` is the key in the list below, so it must be unique among the layouts of one
  // count.
  const shown = useMemo(() => layoutsForCount(props.cellCount), [props.cellCount]);
  // The order here is the order on screen. It is built during render because the labels come from
  // the current language.
  const tabs: [LayoutTab, string][] = [
    ["layout", l10n.layoutTab],
    ["margin", l10n.marginTab],
    ["border", l10n.borderTab],
  ];
  return (
    <section className="collage-panel collage-layout-panel" aria-label={l10n.layoutTab}>
      <div className="collage-panel__header">
        <span className="collage-layout-panel__close">
          <PanelHeaderButton icon={Assets.icons.icClose} onTap={props.onClose} ariaLabel="Close" />
        </span>
        <h2 className="collage-panel__title">{l10n.layoutTab}</h2>
        <span className="collage-layout-panel__confirm">
          <PanelHeaderButton icon={Assets.icons.icCheck} onTap={props.onClose} ariaLabel="Confirm" />
        </span>
      </div>
      <div style={{ height: 20, flex: "none" }} />
      <div className="collage-tabs" role="tablist">
        {tabs.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="tab"
            className="collage-tab"
            aria-selected={tab === value}
            onClick={() => setTab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: 20, flex: "none" }} />
      {tab === "layout" && (
        <div className="collage-row collage-layout-list" role="tabpanel">
          {shown.map((layout) => (
            <button
              key={layout.type}
              type="button"
              className="collage-layout-item"
              aria-label={layout.type}
              aria-pressed={isSameLayout(layout, props.currentLayout)}
              onClick={() => props.onLayoutSelected(layout)}
            >
              <LayoutThumbnail rows={layout.rowColumnSpec} />
            </button>
          ))}
        </div>
      )}
      {tab === "margin" && (
        <div className="collage-sliders" role="tabpanel">
          <SliderRowWidget
            icon={Assets.icons.collage.margin1}
            value={props.outerPadding}
            min={0}
            max={32}
            onChanged={props.onOuterPaddingChanged}
            ariaLabel="Outer margin"
          />
          <SliderRowWidget
            icon={Assets.icons.collage.margin2}
            value={props.spacing}
            min={0}
            max={32}
            onChanged={props.onSpacingChanged}
            ariaLabel="Spacing"
          />
          <SliderRowWidget
            icon={Assets.icons.collage.margin3}
            value={props.borderRadius}
            min={0}
            max={32}
            onChanged={props.onBorderRadiusChanged}
            ariaLabel="Corner radius"
          />
        </div>
      )}
      {tab === "border" && (
        <div className="collage-sliders" role="tabpanel" style={{ gap: 25 }}>
          <SliderRowWidget
            icon={Assets.icons.icStroke}
            value={props.borderWidth}
            min={0}
            max={10}
            onChanged={props.onBorderWidthChanged}
            ariaLabel="Border width"
          />
          <ColorSelectionWidget
            selectedColor={props.borderColor}
            onColorSelected={props.onBorderColorChanged}
            title={l10n.borderColor}
          />
        </div>
      )}
    </section>
  );
}
