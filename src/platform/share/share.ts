/** One file handed to the share sheet: a path of the file-system port and its MIME type. */
export interface SharedFile {
  path: string;
  mimeType: string;
}

/** Where on the display the view that asked for the sheet sits (the sheet's anchor on tablets). */
export interface ShareOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The system share sheet. `share` completes when the sheet is done, whatever the user chose. */
export interface SharePort {
  share(files: readonly SharedFile[]): Promise<void>;
  /**
   * Shares one plain text (no subject). Answers false at once when there is no share sheet to show
   * it in; true when the sheet is done, whatever the user chose.
   */
  shareText(text: string, origin?: ShareOrigin): Promise<boolean>;
}

export type FakeShareBehaviour = "complete" | "hang" | "fail";

/** A share sheet for tests: records every share; it can also never finish or fail. */
export class FakeShare implements SharePort {
  behaviour: FakeShareBehaviour = "complete";
  /** False: a device without a share sheet. */
  hasSheet = true;
  readonly shared: SharedFile[][] = [];
  readonly sharedTexts: { text: string; origin?: ShareOrigin }[] = [];

  share(files: readonly SharedFile[]): Promise<void> {
    this.shared.push(files.map((file) => ({ ...file })));
    if (this.behaviour === "hang") return new Promise<void>(() => undefined);
    if (this.behaviour === "fail") return Promise.reject(new Error("The share sheet failed"));
    return Promise.resolve();
  }

  shareText(text: string, origin?: ShareOrigin): Promise<boolean> {
    if (!this.hasSheet) return Promise.resolve(false);
    this.sharedTexts.push({ text, origin: origin && { ...origin } });
    if (this.behaviour === "hang") return new Promise<boolean>(() => undefined);
    if (this.behaviour === "fail") return Promise.reject(new Error("The share sheet failed"));
    return Promise.resolve(true);
  }
}
