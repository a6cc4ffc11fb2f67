/** The system clipboard. `writeText` fails when the text did not reach it (no permission, no focus). */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/** The page's clipboard. */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error("No clipboard");
    await navigator.clipboard.writeText(text);
  }
}

/** A clipboard for tests: keeps what was written; it can be told to refuse. */
export class FakeClipboard implements ClipboardPort {
  fails = false;
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    if (this.fails) throw new Error("The clipboard refused the text");
    this.written.push(text);
  }
}
