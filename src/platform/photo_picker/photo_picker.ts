/**
 * The device's photo picker. Pictures are answered as paths of the file-system port. A picker that
 * cannot hand out the device's own files (the browser's file input) answers copies it made in the
 * temporary folder; `discard` lets go of answered pictures once nobody shows them any more.
 */
export interface PhotoPickerPort {
  /** One picture; undefined when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<string | undefined>;
  /**
   * Several pictures; empty when the user cancels. `limit` (at least 2) is a wish: a picker that cannot
   * cap the choice (a file input) answers everything picked, and the caller drops the surplus.
   */
  pickMultiImage(options: PickMultiImageOptions): Promise<string[]>;
  /** Deletes the copies among `paths` that this picker made; the device's own files are never touched. */
  discard(paths: readonly string[]): Promise<void>;
}

export interface PickImageOptions {
  /** Ask for the rear camera when the picker offers to take a photo. */
  readonly preferRearCamera?: boolean;
  readonly requestFullMetadata?: boolean;
}

export interface PickMultiImageOptions {
  readonly limit: number;
  readonly requestFullMetadata?: boolean;
}

export interface FakePickRequest {
  readonly kind: "single" | "multi";
  readonly limit?: number;
  /** Whether the test has answered or failed it. */
  readonly settled: boolean;
  /** Answers the request: the picked paths (a single pick takes the first; empty = cancelled). */
  answer(paths: readonly string[]): void;
  fail(error: Error): void;
}

/**
 * A picker for tests: every pick waits until the test answers it (`requests`), so tests can interleave
 * answers with other events, or answer after the caller has gone.
 */
export class FakePhotoPicker implements PhotoPickerPort {
  readonly requests: FakePickRequest[] = [];
  readonly discarded: string[] = [];
  readonly #waiting = new Set<() => void>();

  pickImage(): Promise<string | undefined> {
    return new Promise((resolve, reject) =>
      this.#push("single", undefined, (paths) => resolve(paths[0]), reject),
    );
  }

  pickMultiImage({ limit }: PickMultiImageOptions): Promise<string[]> {
    return new Promise((resolve, reject) =>
      this.#push("multi", limit, (paths) => resolve([...paths]), reject),
    );
  }

  async discard(paths: readonly string[]): Promise<void> {
    this.discarded.push(...paths);
  }

  /** The request at `index` once it has been made; without an index, the newest one still open. */
  async request(index?: number): Promise<FakePickRequest> {
    const found = () =>
      index === undefined ? this.requests.findLast((request) => !request.settled) : this.requests[index];
    for (let request = found(); ; request = found()) {
      if (request) return request;
      await new Promise<void>((resolve) => this.#waiting.add(resolve));
    }
  }

  #push(
    kind: "single" | "multi",
    limit: number | undefined,
    resolve: (paths: readonly string[]) => void,
    reject: (error: Error) => void,
  ): void {
    const request = {
      kind,
      limit,
      settled: false,
      answer(paths: readonly string[]) {
        request.settled = true;
        resolve(paths);
      },
      fail(error: Error) {
        request.settled = true;
        reject(error);
      },
    };
    this.requests.push(request);
    for (const wake of [...this.#waiting]) wake();
    this.#waiting.clear();
  }
}
