import type { EncodedImage, EncodedImageType } from "./image_codec";
import type { ResizeTarget } from "./image_size";

/** A small copy to make: what `encodeResized` is given. */
export interface SmallCopyRequest {
  blob: Blob;
  target: ResizeTarget;
  type: EncodedImageType;
  quality?: number;
}

export type SmallCopyAnswer = { id: number; copy: EncodedImage } | { id: number; error: string };

/** A worker that has not answered by then is taken for stuck (its script never loaded, say). */
const STUCK_MS = 10_000;

interface Pending {
  resolve: (copy: EncodedImage | undefined) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  pending: Map<number, Pending>;
}

/**
 * Dedicated workers that make small copies of pictures, so that decodes run side by side and off
 * the main thread, where they would hold up taps and frames. Each request goes to the worker with
 * the fewest under way. A worker that cannot start (or dies) answers undefined for its requests and
 * no later request goes to workers: the caller then does the work itself.
 */
export class DecodeWorkers {
  readonly #slots: Slot[] = [];
  #next = 0;
  #broken = false;

  constructor(private readonly size: number) {}

  /** The copy; undefined when no worker can make it; rejects when the picture cannot be decoded. */
  run(request: SmallCopyRequest): Promise<EncodedImage | undefined> {
    const slot = this.#broken ? undefined : this.#slot();
    if (!slot) return Promise.resolve(undefined);
    const id = ++this.#next;
    return new Promise<EncodedImage | undefined>((resolve, reject) => {
      const stuck = setTimeout(() => this.#fail(slot), STUCK_MS);
      slot.pending.set(id, {
        resolve: (copy) => {
          clearTimeout(stuck);
          resolve(copy);
        },
        reject: (error) => {
          clearTimeout(stuck);
          reject(error);
        },
      });
      slot.worker.postMessage({ id, ...request });
    });
  }

  #slot(): Slot | undefined {
    const idle = this.#slots.find((slot) => slot.pending.size === 0);
    if (idle) return idle;
    if (this.#slots.length < this.size) {
      try {
        return this.#start();
      } catch {
        this.#broken = true;
        return undefined;
      }
    }
    return this.#slots.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  #start(): Slot {
    const worker = new Worker(new URL("./decode_worker.ts", import.meta.url), { type: "module" });
    const slot: Slot = { worker, pending: new Map() };
    worker.onmessage = (event: MessageEvent<SmallCopyAnswer>) => {
      const answer = event.data;
      const pending = slot.pending.get(answer.id);
      slot.pending.delete(answer.id);
      if (!pending) return;
      if ("copy" in answer) pending.resolve(answer.copy);
      else pending.reject(new Error(answer.error));
    };
    worker.onerror = () => this.#fail(slot);
    this.#slots.push(slot);
    return slot;
  }

  /** No more work for workers: what this one holds is answered undefined, for the caller to do. */
  #fail(slot: Slot): void {
    this.#broken = true;
    const pending = [...slot.pending.values()];
    slot.pending.clear();
    slot.worker.terminate();
    for (const waiting of pending) waiting.resolve(undefined);
  }
}
