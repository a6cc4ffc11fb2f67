import type { ReviewPort } from "./review";

/**
 * A browser has no store review sheet. The simulation answers that none is available, so the five-star
 * road goes straight to the thank-you dialog as on a phone whose store declines; the store listing
 * opens the application's page in a new tab when the build names one.
 */
export class SimulatedReview implements ReviewPort {
  constructor(private readonly storeUrl: string | undefined) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Nothing to show; a store may always decline to show its sheet.
  }

  async openStoreListing(): Promise<void> {
    if (!this.storeUrl || typeof window === "undefined") throw new Error("No store listing in this build");
    window.open(this.storeUrl, "_blank", "noopener");
  }
}
