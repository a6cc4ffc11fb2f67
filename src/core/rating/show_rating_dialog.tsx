import { rateStatusCubitKey } from "../app_state/app_cubits";
import { skipNextResumeAd } from "../app_state/resume_ad_guard";
import { appContext } from "../bridge/app_context";
import { inject } from "../config/di";
import { RateSuccessDialog } from "./rate_success_dialog";
import { RatingDialog } from "./rating_dialog";
import { RatingFlow, showThanksDialog } from "./rating_flow";

/**
 * Asks for a rating over the root navigator and completes when the rating dialog closes (the review
 * and the thank-you dialog of a five-star rating go on after that). Automatic prompts stop once the
 * user has rated; the one from settings always opens.
 */
export async function showRatingDialog({
  fromSetting = false,
}: {
  fromSetting?: boolean;
} = {}): Promise<void> {
  const { navigator } = appContext();
  if (inject(rateStatusCubitKey).state && !fromSetting) return;
  skipNextResumeAd();
  const flow = new RatingFlow(navigator, fromSetting, () => <RateSuccessDialog />);
  const closed = navigator.showDialog<void>({
    name: "RatingDialog",
    build: () => <RatingDialog flow={flow} />,
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.8)",
  });
  const key = navigator.top!.key;
  flow.attach(key);
  // The system back press takes the "not now" road, so the rule to close the app still holds.
  const removeBack = navigator.addBackHandler(key, () => {
    void flow.notNow();
    return true;
  });
  await closed;
  removeBack();
  flow.dispose();
}

export { showThanksDialog };
