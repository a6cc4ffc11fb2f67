import { logger } from "../../../core/logger";
import { bytesToBlob } from "../../../editing";
import { type ImageSize, imageCodecPort, resizedSize } from "../../../platform";
import { cellDecodeBox } from "../layout/grid_geometry";

/** What a cell can draw of its picture now. */
export type CellPicture =
  | { readonly status: "loading" }
  | { readonly status: "ready"; readonly image: ImageBitmap }
  | { readonly status: "broken" };

/** How a cell draws its picture: its size in logical pixels and its zoom. */
export interface CellDemand {
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
}

interface Entry {
  /** The picture's upright size, once the header (or a full decode) told it. */
  natural?: ImageSize;
  image?: ImageBitmap;
  broken: boolean;
  demand: CellDemand;
  busy: boolean;
  picture: CellPicture;
}

const loading: CellPicture = Object.freeze({ status: "loading" });
const broken: CellPicture = Object.freeze({ status: "broken" });

/**
 * The decoded pictures of one grid, found by the identity of their bytes (a flipped, replaced or
 * cropped picture is a new byte string, so it is decoded afresh; a swapped one is not). Each is
 * decoded at the size it is drawn: its cover size in the cell, times its zoom when above 1, times the
 * pixel ratio, never above its own size; it is decoded again only when that size grows. So 25 photos
 * of 12 megapixels never sit in memory at full size, and the 2x capture still gets sharp pixels.
 */
export class CellPictureCache {
  readonly #entries = new Map<Uint8Array, Entry>();
  readonly #listeners = new Set<() => void>();
  readonly #pixelRatio: () => number;

  /** `pixelRatio`: the device pixels per logical pixel to decode for (at least the capture's 2). */
  constructor(pixelRatio: () => number = () => Math.max(globalThis.devicePixelRatio || 1, 2)) {
    this.#pixelRatio = pixelRatio;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** What the cell can draw of these bytes now. */
  peek(bytes: Uint8Array): CellPicture {
    return this.#entries.get(bytes)?.picture ?? loading;
  }

  /** Makes sure the picture is (being) decoded large enough for `demand`. */
  request(bytes: Uint8Array, demand: CellDemand): void {
    if (bytes.length === 0 || demand.width <= 0 || demand.height <= 0) return;
    let entry = this.#entries.get(bytes);
    if (!entry) {
      entry = { broken: false, demand, busy: false, picture: loading };
      this.#entries.set(bytes, entry);
    }
    entry.demand = demand;
    void this.#decode(bytes, entry);
  }

  /** Closes and forgets every picture whose bytes are not among `keep`. */
  retain(keep: readonly Uint8Array[]): void {
    const kept = new Set(keep);
    let dropped = false;
    for (const [bytes, entry] of this.#entries) {
      if (kept.has(bytes)) continue;
      entry.image?.close();
      this.#entries.delete(bytes);
      dropped = true;
    }
    // A view still holding a closed bitmap must draw again: a closed bitmap cannot be drawn.
    if (dropped) this.#notify();
  }

  /** Closes every picture; later requests decode again. */
  clear(): void {
    this.retain([]);
  }

  /** The pixel size a picture is held at now (for tests and the benchmark). */
  heldSize(bytes: Uint8Array): ImageSize | undefined {
    const image = this.#entries.get(bytes)?.image;
    return image ? { width: image.width, height: image.height } : undefined;
  }

  async #decode(bytes: Uint8Array, entry: Entry): Promise<void> {
    if (entry.busy || entry.broken) return;
    entry.busy = true;
    try {
      // A request that changed while a decode ran is served by the next turn of this loop.
      let served: CellDemand | undefined;
      while (served !== entry.demand) {
        served = entry.demand;
        const codec = imageCodecPort.get();
        const blob = bytesToBlob(bytes);
        if (!entry.natural) {
          entry.natural = await codec.readSize(blob);
          if (!entry.natural) {
            // No size in the header: one full decode tells it, and serves until a smaller one is made.
            const full = await codec.decode(blob);
            entry.natural = { width: full.width, height: full.height };
            this.#show(bytes, entry, full);
          }
        }
        const target = cellDecodeBox(entry.natural, served, served.zoom, this.#pixelRatio());
        const wanted = resizedSize(entry.natural, target);
        const held = entry.image;
        if (held && held.width >= wanted.width && held.height >= wanted.height) continue;
        this.#show(bytes, entry, await codec.decode(blob, target));
      }
    } catch (error) {
      logger.w("A collage picture could not be decoded", error);
      if (this.#entries.get(bytes) === entry) {
        entry.broken = true;
        entry.image?.close();
        entry.image = undefined;
        entry.picture = broken;
        this.#notify();
      }
    } finally {
      entry.busy = false;
    }
  }

  #show(bytes: Uint8Array, entry: Entry, image: ImageBitmap): void {
    if (this.#entries.get(bytes) !== entry) {
      // Forgotten while it was decoded.
      image.close();
      return;
    }
    entry.image?.close();
    entry.image = image;
    entry.picture = { status: "ready", image };
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
