/*
 * Shows the canvas ratios as a row of round buttons, each with a small outline of its shape and a
 * label. The chosen ratio is a prop and taps go out through a callback, so nothing is stored here.
 * `ratioOutline` does the geometry and the preview component only draws its result.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { PanelHeaderButton } from "../../../editing";
import { useL10n } from "../../../l10n/use_l10n";
import { CollageRatio } from "../layout/collage_ratio";
import { ratioOutline } from "./ratio_preview";

/**
 * Drawing units of the preview, equal to CSS pixels because the svg's size and viewBox both use
 * them.
 */
const AREA_WIDTH = 30;
const AREA_HEIGHT = 20;

/** The outline of a ratio in a 30 × 20 area, corners rounded by 2, stroked 1.5 wide, not filled. */
export function RatioPreviewPainter({ ratio, color }: { ratio: CollageRatio; color: string }) {
  // A square ratio of 1 counts as not landscape, so the height leads: 16 × 16 at (7, 2). A ratio
  // of 2 gives 24 × 12 at (3, 4).
  const outline = ratioOutline(ratio.aspectRatio, AREA_WIDTH, AREA_HEIGHT);
  return (
    <svg
      width={AREA_WIDTH}
      height={AREA_HEIGHT}
      viewBox={`0 0 ${AREA_WIDTH} ${AREA_HEIGHT}`}
      aria-hidden="true"
    >
      <rect
        x={outline.x}
        y={outline.y}
        width={outline.width}
        height={outline.height}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.5}
      />
    </svg>
  );
}

export interface RatioPanelProps {
  selectedRatio: CollageRatio;
  onRatioSelected: (ratio: CollageRatio) => void;
  /**
   * The panel does not remember the earlier ratio; restoring it is up to the owner's handler.
   */
  onClose: () => void;
  onConfirm: () => void;
}

/** The eleven canvas ratios; the canvas takes a chosen one at once, close brings the old one back. */
export function RatioPanel({ selectedRatio, onRatioSelected, onClose, onConfirm }: RatioPanelProps) {
  const l10n = useL10n();
  return (
    <section className="collage-panel collage-ratio-panel" aria-label={l10n.ratio}>
      <div className="collage-panel__header">
        <PanelHeaderButton icon={Assets.icons.icClose} onTap={onClose} ariaLabel="Close" />
        <h2 className="collage-panel__title">{l10n.ratio}</h2>
        <PanelHeaderButton icon={Assets.icons.icCheck} onTap={onConfirm} ariaLabel="Confirm" />
      </div>
      <div className="collage-row collage-ratio-list">
        {CollageRatio.values.map((ratio) => {
          // Compared by identity, so `selectedRatio` must be one of the objects in
          // `CollageRatio.values`; an equal copy would highlight nothing.
          const current = ratio === selectedRatio;
          return (
            <button
              key={ratio.name}
              type="button"
              className="collage-ratio-item"
              aria-pressed={current}
              onClick={() => onRatioSelected(ratio)}
            >
              <span
                className="collage-ratio-item__circle"
                style={{ background: current ? "#FFB703" : "rgba(255, 255, 255, 0.2)" }}
              >
                <RatioPreviewPainter ratio={ratio} color={current ? "#000000" : "#FFFFFF"} />
              </span>
              {ratio.label}
            </button>
          );
        })}
      </div>
    </section>
  );
}
