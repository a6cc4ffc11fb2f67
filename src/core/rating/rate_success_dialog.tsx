import { useL10n } from "../../l10n/use_l10n";
import { Assets } from "../gen/assets.gen";
import { dp } from "../root/design_frame";
import "./rating.css";

/** "Thank you!" under a heart; it closes itself after a second (see showThanksDialog). */
export function RateSuccessDialog() {
  const l10n = useL10n();
  return (
    <div className="rate-success-dialog" role="dialog" aria-modal="true" aria-label={l10n.thank}>
      {Assets.images.pinkHeart.image({ width: 68, height: 68 })}
      <span style={{ height: dp(16), flex: "none" }} />
      <p className="rate-success-text">{l10n.thank}</p>
    </div>
  );
}
