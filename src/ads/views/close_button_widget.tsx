import { Assets } from "../../core/gen/assets.gen";
import "./ad_views.css";

/** The close control of a full-screen native page: the seconds left, then a cross that takes taps. */
export function CloseButtonWidget({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  return (
    <div className="close-button-widget" data-testid="close-button-widget">
      <div className="close-button-widget-circle" />
      {seconds >= 1 ? (
        <span className="close-button-widget-count">{seconds}</span>
      ) : (
        <button type="button" className="close-button-widget-close" aria-label="Close ad" onClick={onTap}>
          {Assets.icons.icClose.svg({ width: 15, height: 15, color: "#DADADA" })}
        </button>
      )}
    </div>
  );
}
