import { Cubit } from "../../core/bloc/bloc";
import { logger } from "../../core/logger";
import { type LifecyclePort, lifecyclePort } from "../../platform";
import type { StoreVersionLookup, VersionInfo } from "../../platform/store_update/store_update";

export interface UpdateDialogState {
  readonly versionInfo: VersionInfo | null;
  /** The lookup says a prompt is due. */
  readonly due: boolean;
  /** A forced prompt came back from the store without an update: its card shows again. */
  readonly shownAgain: boolean;
}

function sameState(a: UpdateDialogState, b: UpdateDialogState): boolean {
  return a.versionInfo === b.versionInfo && a.due === b.due && a.shownAgain === b.shownAgain;
}

/** How long the app waits to be left for the store before it counts the user as back. */
export const storeReturnTimeoutMs = 5000;

export interface UpdateDialogOptions {
  readonly lookup: StoreVersionLookup;
  /** Lets the start-up go on. */
  readonly onLater: () => void;
  /** True when the update is not forced: the card offers a later button. */
  readonly showLater: boolean;
  readonly lifecycle?: LifecyclePort;
}

/**
 * The update card's state. Its content follows the lookup: empty until the versions are read and
 * once the prompt was answered (the lookup then says none is due for three days). After the update
 * button the app waits for the user to come back from the store (or for a time-out when nothing took
 * the app away): a prompt that is not forced then lets the start-up go on, a forced one shows its
 * card again, so the start-up can never be left waiting on an empty dialog.
 */
export class UpdateDialogCubit extends Cubit<UpdateDialogState> {
  readonly #lookup: StoreVersionLookup;
  readonly #onLater: () => void;
  readonly showLater: boolean;
  readonly #lifecycle: LifecyclePort;
  #awaitingReturn = false;
  #laterCalled = false;

  constructor({ lookup, onLater, showLater, lifecycle = lifecyclePort.get() }: UpdateDialogOptions) {
    super({ versionInfo: lookup.versionInfo, due: lookup.shouldDisplayUpgrade(), shownAgain: false });
    this.#lookup = lookup;
    this.#onLater = onLater;
    this.showLater = showLater;
    this.#lifecycle = lifecycle;
    this.own(lookup.subscribe(() => this.#read()));
    void lookup.initialize().then(() => this.#read());
  }

  get cardShown(): boolean {
    return this.state.versionInfo !== null && (this.state.due || this.state.shownAgain);
  }

  #read(): void {
    const next = {
      ...this.state,
      versionInfo: this.#lookup.versionInfo,
      due: this.#lookup.shouldDisplayUpgrade(),
    };
    if (!sameState(next, this.state)) this.emit(next);
  }

  async update(): Promise<void> {
    if (this.isClosed || this.#awaitingReturn || !this.cardShown) return;
    this.#awaitingReturn = true;
    this.emit({ ...this.state, shownAgain: false });
    await this.#lookup.saveLastAlerted();
    let opened = false;
    try {
      opened = await this.#lookup.sendUserToAppStore();
    } catch (error) {
      logger.e("Could not open the store page", error);
    }
    if (opened) await this.#backFromStore();
    this.#awaitingReturn = false;
    if (this.isClosed) return;
    if (this.showLater) this.#later();
    else this.emit({ ...this.state, shownAgain: true });
  }

  async later(): Promise<void> {
    if (this.isClosed || this.#awaitingReturn || !this.showLater) return;
    await this.#lookup.saveLastAlerted();
    this.#later();
  }

  #later(): void {
    if (this.#laterCalled) return;
    this.#laterCalled = true;
    this.#onLater();
  }

  /** Completes when the app is back in the foreground, or when nothing took it away in time. */
  #backFromStore(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        cancelTimer();
        unsubscribe();
        resolve();
      };
      const cancelTimer = this.setTimer(finish, storeReturnTimeoutMs);
      const unsubscribe = this.#lifecycle.onStateChange((state) => {
        if (state === "resumed") finish();
        else cancelTimer();
      });
      this.own(finish);
    });
  }
}
