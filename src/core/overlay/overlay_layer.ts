import type { ReactNode } from "react";
import { inject, singleton } from "../config/di";

/** What a back press does while an entry is the top one that takes it. */
export type OverlayBack = "block" | (() => void);

export interface OverlayEntryOptions {
  /**
   * "block": the press is taken and nothing happens (a loading page); a function: the press is taken
   * and the function runs (it usually removes the entry). Without it the press passes to the entry
   * below, and at last to the pages.
   */
  readonly back?: OverlayBack;
  /** Names the entry in the page (data-overlay), for tests and tools. */
  readonly name?: string;
}

/** One full-screen layer above the pages and dialogs; inserted into and removed from the overlay. */
let nextEntryId = 0;

export class OverlayEntry {
  #layer: OverlayLayer | null = null;
  /** Tells entries apart in the view, so that one keeps its state while others come and go. */
  readonly id = ++nextEntryId;

  constructor(
    readonly builder: () => ReactNode,
    readonly options: OverlayEntryOptions = {},
  ) {}

  /** Whether the entry is in an overlay now. */
  get mounted(): boolean {
    return this.#layer !== null;
  }

  /** Takes the entry out of its overlay; throws when it is in none. */
  remove(): void {
    if (!this.#layer) throw new Error("The overlay entry is not in an overlay");
    this.#layer.remove(this);
  }

  /** Only the layer calls this. */
  attach(layer: OverlayLayer | null): void {
    this.#layer = layer;
  }
}

/** The one overlay above the router's pages and dialogs; later entries lie above earlier ones. */
export class OverlayLayer {
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) throw new Error("The overlay entry is already in an overlay");
    entry.attach(this);
    this.#set([...this.#entries, entry]);
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    entry.attach(null);
    this.#set(this.#entries.filter((e) => e !== entry));
  }

  /** Offers a back press to the entries, top first; answers whether one took it. */
  handleBack(): boolean {
    for (const entry of [...this.#entries].reverse()) {
      const back = entry.options.back;
      if (back === undefined) continue;
      if (back !== "block") back();
      return true;
    }
    return false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Removes every entry (a test reset). */
  clear(): void {
    for (const entry of this.#entries) entry.attach(null);
    this.#set([]);
  }

  #set(next: readonly OverlayEntry[]): void {
    this.#entries = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const overlayLayerKey = singleton(
  "OverlayLayer",
  () => new OverlayLayer(),
  (layer) => layer.clear(),
);

export function overlayLayer(): OverlayLayer {
  return inject(overlayLayerKey);
}
