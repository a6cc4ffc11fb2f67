/** The system clipboard. `writeText` rejects when the text could not be put there. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/** A clipboard for tests: keeps what was written; it can be told to refuse. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error("The clipboard refused the text");
    this.written.push(text);
  }
}
