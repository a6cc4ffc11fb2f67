import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { inject } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { showRatingDialog } from "../../core/rating/show_rating_dialog";

/** The leaves of the result page (home icon or bar back) on which an unrated app asks for a rating. */
const promptedLeaves = new Set([1, 3, 5]);

/**
 * Counts one leave of the result page and asks for a rating on the first, third and fifth while the
 * app is not rated. Closing the rating dialog must not close the application here, unlike on home.
 */
export async function checkShowRate(prompt: () => Promise<void> = () => showRatingDialog()): Promise<void> {
  Global.instance.exitAfterRating = false;
  const rated = inject(rateStatusCubitKey).state;
  const leaves = await SharedPreferencesManager.instance.increaseFinishAppCount();
  if (!rated && promptedLeaves.has(leaves)) await prompt();
}
