/*
 * Draws the skeletons that hold an advertisement's place while it loads, all put together from one
 * block component. Numeric sizes pass through `dp`, while strings such as "100%" go to CSS
 * unchanged. Fixed blocks keep their size and flexible ones share the height that is left.
 */
import type { CSSProperties } from "react";
import { dp } from "../../core/root/design_frame";
import "./inline_ads.css";

/** One skeleton block; a missing size stretches (full width or the share of the height). */
export function CustomPlaceholder({
  width,
  height,
  color,
  style,
}: {
  width?: number | string;
  height?: number | string;
  /**
   * A colour also switches off the background image, which would otherwise cover it.
   */
  color?: string;
  /**
   * Spread last, so it overrides the size and colour worked out from the other props.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      className="ad-placeholder-block"
      style={{
        width: typeof width === "number" ? dp(width) : width,
        height: typeof height === "number" ? dp(height) : height,
        ...(color ? { backgroundColor: color, backgroundImage: "none" } : {}),
        ...style,
      }}
    />
  );
}

const column = (gap: number, style: CSSProperties = {}): CSSProperties => ({ gap: dp(gap), ...style });

/** The skeleton of a banner while it loads. */
export function BannerAdLoading({ height }: { height: number }) {
  // The two lines and their gap take 12 + 6 + 12 = 30, which fits beside the square of 36.
  return (
    <div
      className="ad-placeholder"
      data-testid="banner-ad-loading"
      style={{ height: dp(height), padding: dp(8) }}
    >
      <div className="ad-placeholder-row" style={{ height: "100%", alignItems: "center", gap: dp(10) }}>
        <CustomPlaceholder width={36} height={36} />
        <div className="ad-placeholder-column" style={column(6, { flex: 1, justifyContent: "center" })}>
          <CustomPlaceholder width="100%" height={12} />
          <CustomPlaceholder width={100} height={12} />
        </div>
      </div>
    </div>
  );
}

/** The skeleton of a native advertisement up to 200 high. */
export function MediumAdLoading({ height, color }: { height: number; color?: string }) {
  // The bottom block keeps its 40 and the row above takes the rest. Its four lines share that
  // height, each between 4 and 18, so with three gaps of 5 they fill at most 87. `color` paints
  // the outer box, not the blocks.
  return (
    <div
      className="ad-placeholder"
      data-testid="medium-ad-loading"
      style={{ height: dp(height), width: "100%", padding: dp(16), background: color }}
    >
      <div className="ad-placeholder-column" style={column(10, { height: "100%" })}>
        <div className="ad-placeholder-row" style={{ flex: 1, gap: dp(10) }}>
          <CustomPlaceholder width={130} height="100%" />
          <div className="ad-placeholder-column" style={column(5, { flex: 1 })}>
            {[0, 1, 2, 3].map((i) => (
              <CustomPlaceholder
                key={i}
                width="100%"
                style={{ flex: 1, minHeight: dp(4), maxHeight: dp(18) }}
              />
            ))}
          </div>
        </div>
        <CustomPlaceholder width="100%" height={40} />
      </div>
    </div>
  );
}

/** The skeleton of a native advertisement above 200 high. */
export function LargeAdLoading({ height, color }: { height: number; color?: string }) {
  // The column gap is 0 because the distances differ: separate spacers give 10 and 5. With the
  // header's 42 and the bottom 40, the fixed parts take 97, and the middle block stretches over
  // the remainder.
  return (
    <div
      className="ad-placeholder"
      data-testid="large-ad-loading"
      style={{ height: dp(height), width: "100%", padding: dp(16), background: color }}
    >
      <div className="ad-placeholder-column" style={column(0, { height: "100%" })}>
        <div className="ad-placeholder-row" style={{ gap: dp(5), alignItems: "center" }}>
          <CustomPlaceholder width={42} height={42} />
          <div className="ad-placeholder-column" style={column(5, { flex: 1 })}>
            <CustomPlaceholder width="100%" height={18} />
            <CustomPlaceholder width="100%" height={18} />
          </div>
        </div>
        <div style={{ height: dp(10) }} />
        <CustomPlaceholder width="70%" style={{ flex: 1 }} />
        <div style={{ height: dp(5) }} />
        <CustomPlaceholder width="100%" height={40} />
      </div>
    </div>
  );
}
