/** One file handed to the share sheet: a path of the file-system port and its MIME type. */
export interface SharedFile {
  path: string;
  mimeType: string;
}

/** The system share sheet. `share` completes when the sheet is done, whatever the user chose. */
export interface SharePort {
  share(files: readonly SharedFile[]): Promise<void>;
}

export type FakeShareBehaviour = "complete" | "hang" | "fail";

/** A share sheet for tests: records every share; it can also never finish or fail. */
export class FakeShare implements SharePort {
  behaviour: FakeShareBehaviour = "complete";
  readonly shared: SharedFile[][] = [];

  share(files: readonly SharedFile[]): Promise<void> {
    this.shared.push(files.map((file) => ({ ...file })));
    if (this.behaviour === "hang") return new Promise<void>(() => undefined);
    if (this.behaviour === "fail") return Promise.reject(new Error("The share sheet failed"));
    return Promise.resolve();
  }
}
