import { type AnalyticsParams, analyticsPort, devicePort } from "../../platform";
import { singleton } from "../config/di";
import { logger } from "../logger";

/** Logs analytics events; on creation it starts reading the device identifier. */
export class FirebaseEventService {
  uuid: string | undefined;
  readonly ready: Promise<void>;

  constructor() {
    this.ready = devicePort
      .get()
      .identifier()
      .then((id) => {
        this.uuid = id;
      })
      .catch((error: unknown) => logger.e("Could not read the device identifier", error));
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    try {
      await analyticsPort.get().logEvent(name, params);
      logger.i(`firebase event: ${name}`);
    } catch (error) {
      logger.e(`Could not log the event ${name}`, error);
    }
  }
}

/** Registered by start-up (`configureDependencies`), which creates it at once. */
export const firebaseEventServiceKey = singleton<FirebaseEventService>("FirebaseEventService");
