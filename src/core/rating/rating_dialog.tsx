/*
 * Draws the star prompt from the flow it is given and keeps no state of its own. The rating is
 * read from the flow's cubit, a change on the star bar is written back there, and the face and
 * title follow from it. Both buttons hand over to the flow, which closes the dialog.
 */
import { useL10n } from "../../l10n/use_l10n";
import { useBlocState } from "../bloc/react";
import { assetUrl } from "../kit/asset_handles";
import { CustomButton } from "../kit/custom_button";
import { dp } from "../root/design_frame";
import { RatingBar } from "./rating_bar";
import type { RatingFlow } from "./rating_flow";
import "./rating.css";

/** The star prompt: a face and a title that follow the rating, the stars, "Rate" and "Not now". */
export function RatingDialog({ flow }: { flow: RatingFlow }) {
  const l10n = useL10n();
  const rating = useBlocState(flow.rating);
  // A fraction is cut so that the file name holds a whole number: 3.7 shows emotion3.png. The
  // title further down compares the uncut rating.
  const face = Math.trunc(rating);
  return (
    <div className="rating-dialog" role="dialog" aria-modal="true" aria-labelledby="rating-dialog-title">
      <img
        className="rating-face"
        src={assetUrl(`assets/icons/rates/emotion${face}.png`)}
        alt=""
        width={72}
        height={72}
        draggable={false}
      />
      <span style={{ height: dp(16), flex: "none" }} />
      <h2 id="rating-dialog-title" className="rating-title">
        {rating >= 4 ? l10n.goodRate : l10n.badRate}
      </h2>
      <span style={{ height: 16, flex: "none" }} />
      <RatingBar initialRating={5} onRatingUpdate={(next) => flow.rating.update(next)} />
      <span style={{ height: 24, flex: "none" }} />
      <CustomButton text={l10n.rate} radius={20} onTap={() => void flow.rate()} />
      <span style={{ height: dp(12), flex: "none" }} />
      <button type="button" className="rating-not-now" onClick={() => void flow.notNow()}>
        {l10n.notNow}
      </button>
    </div>
  );
}
