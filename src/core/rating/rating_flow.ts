import type { ReactNode } from "react";
import { lifecyclePort, reviewPort } from "../../platform";
import { rateStatusCubitKey } from "../app_state/app_cubits";
import { skipNextResumeAd } from "../app_state/resume_ad_guard";
import { ValueCubit } from "../bloc/bloc";
import { inject } from "../config/di";
import { Global } from "../global";
import { logger } from "../logger";
import type { AppRouter } from "../navigation/app_router";

/** How long the thank-you dialog stays before it closes itself. */
export const thanksDialogMs = 1000;

async function exitIfAsked(): Promise<void> {
  if (Global.instance.exitAfterRating) await lifecyclePort.get().exit();
}

/** From settings the store listing opens, without waiting; elsewhere the in-app sheet, when there is one. */
async function openReview(fromSetting: boolean): Promise<void> {
  try {
    const review = reviewPort.get();
    if (fromSetting) {
      review
        .openStoreListing()
        .catch((error: unknown) => logger.e(`Error opening the store listing: ${error}`));
      return;
    }
    if (await review.isAvailable()) await review.requestReview();
  } catch (error) {
    logger.e(`Error requesting a review: ${error}`);
  }
}

export type ThanksDialogView = () => ReactNode;

/**
 * Shows the thank-you dialog and completes when it has closed. Its one timer starts when it opens and
 * closes that dialog only: after a tap outside has closed it, the timer is gone, so it can never close
 * the screen underneath. The application closes at its end when the rating was asked on the way out.
 */
export async function showThanksDialog(router: AppRouter, view: ThanksDialogView): Promise<void> {
  const closed = router.showDialog<void>({
    name: "RateSuccessDialog",
    build: () => view(),
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
  const key = router.top?.key;
  const timer = setTimeout(() => {
    if (key) router.popEntry(key);
  }, thanksDialogMs);
  await closed;
  clearTimeout(timer);
  await exitIfAsked();
}

/**
 * What the rating dialog does: it holds the chosen rating (5 when it opens) and takes its two buttons
 * and the system back press, which goes the "not now" road.
 */
export class RatingFlow {
  readonly rating = new ValueCubit<number>(5);

  #key: string | undefined;

  constructor(
    private readonly router: AppRouter,
    readonly fromSetting: boolean,
    private readonly thanksView: ThanksDialogView,
  ) {}

  /** The stack entry of the dialog this flow belongs to. */
  attach(key: string): void {
    this.#key = key;
  }

  get isShown(): boolean {
    return this.router.stack.some((entry) => entry.key === this.#key);
  }

  #close(): void {
    if (this.#key) this.router.popEntry(this.#key);
  }

  async notNow(): Promise<void> {
    if (!this.isShown) return;
    this.#close();
    await exitIfAsked();
  }

  async rate(): Promise<void> {
    // A second tap while the first one closes the dialog must not rate twice.
    if (!this.isShown) return;
    inject(rateStatusCubitKey).update(true);
    if (this.rating.state !== 5) {
      this.#close();
      await exitIfAsked();
      return;
    }
    skipNextResumeAd();
    this.#close();
    await openReview(this.fromSetting);
    await showThanksDialog(this.router, this.thanksView);
  }

  dispose(): void {
    void this.rating.close();
  }
}
