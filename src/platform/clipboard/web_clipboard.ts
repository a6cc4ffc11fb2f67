import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./clipboard";

/** The clipboard plugin: the system clipboard on Android, `navigator.clipboard` in a browser. */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
