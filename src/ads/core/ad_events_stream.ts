import { inject, singleton } from "../../core/config/di";
import type { AdInformation } from "./ad_information";
import { type Stream, StreamController } from "./broadcast";

export const adEventsStreamKey = singleton("AdEventsStream", () => new AdEventsStream());

/** Carries every advertisement event of the process; never closed. */
export class AdEventsStream {
  static get instance(): AdEventsStream {
    return inject(adEventsStreamKey);
  }

  readonly #controller = new StreamController<AdInformation>();

  addEvent(information: AdInformation): void {
    this.#controller.add(information);
  }

  /** A listener receives only what is added after it subscribed. */
  get stream(): Stream<AdInformation> {
    return this.#controller.stream;
  }
}
