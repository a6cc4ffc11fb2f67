import type { ReactNode } from "react";
import { useBackPress } from "../navigation/router_view";
import { dp } from "../root/design_frame";
import { SvgGenImage } from "./asset_handles";
import { hSpace } from "./spacing";
import { baseTextStyle } from "./typographies";
import "./kit.css";

// Named here rather than through the generated handles: the first screen's retry page shows the bar,
// and the whole table of handles would come with it.
const icBack = new SvgGenImage("assets/icons/ic_back.svg");

/**
 * The accessible name of every back arrow. The catalogues have no text for it, so it is the same
 * word in every language, and a journey finds each arrow by it.
 */
export const backLabel = "Back";

export interface CustomAppBarProps {
  title?: string;
  isShowBack?: boolean;
  /** Replaces the title text. */
  customTitle?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** Runs after the top route has closed. */
  onBack?: () => void;
  /** Rounds the bar's bottom-right corner (radius 24). */
  roundedBottomRight?: boolean;
}

/** The transparent top bar of a page, 80 high. */
export function CustomAppBar({
  title,
  isShowBack = false,
  customTitle,
  centerTitle = false,
  actions,
  onBack,
  roundedBottomRight = false,
}: CustomAppBarProps) {
  const backPress = useBackPress();
  // A back press of this page, as the system button makes it; a second tap while the page is already
  // closing does nothing, and the callback runs only for the press that closed it.
  const back = async () => {
    if (await backPress()) onBack?.();
  };
  return (
    <header
      className={centerTitle ? "kit-app-bar centered" : "kit-app-bar"}
      style={{ height: dp(80), borderBottomRightRadius: roundedBottomRight ? dp(24) : undefined }}
    >
      {isShowBack && (
        <button
          type="button"
          className="kit-app-bar-back"
          aria-label={backLabel}
          style={{ width: dp(56) }}
          onClick={() => void back()}
        >
          {hSpace(24)}
          {icBack.svg()}
        </button>
      )}
      <div className="kit-app-bar-title" style={customTitle ? undefined : baseTextStyle.white.medium.s16.css}>
        {customTitle ?? title ?? ""}
      </div>
      {actions && <div className="kit-app-bar-actions">{actions}</div>}
    </header>
  );
}
