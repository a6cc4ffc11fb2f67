/** The store's review facilities. Whether a review sheet is shown is the store's decision. */
export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** A review service for tests: records its calls; availability and failures are set per test. */
export class FakeReview implements ReviewPort {
  available = true;
  fail = false;
  readonly calls: Array<"isAvailable" | "requestReview" | "openStoreListing"> = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push("isAvailable");
    if (this.fail) throw new Error("The review service failed");
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push("requestReview");
    if (this.fail) throw new Error("The review service failed");
  }

  async openStoreListing(): Promise<void> {
    this.calls.push("openStoreListing");
    if (this.fail) throw new Error("The review service failed");
  }
}
