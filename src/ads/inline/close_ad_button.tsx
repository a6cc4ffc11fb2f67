import type { CSSProperties } from "react";
import { Assets } from "../../core/gen/assets.gen";
import "./inline_ads.css";

/** The small close button of a native advertisement: the whole circle takes the tap. */
export function CloseAdButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" className="ad-close-button" aria-label="Close ad" style={style} onClick={onTap}>
      {Assets.icons.icClose.svg({ width: 12, height: 12, color: "#DADADA" })}
    </button>
  );
}
