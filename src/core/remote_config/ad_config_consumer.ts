import { singleton } from "../config/di";
import type { JsonObject } from "./json_fields";

/**
 * The part of the app that reads the advertising text ("ad_config") of the remote configuration.
 * Advertising registers its side at start-up; without it the text is not read.
 */
export interface AdConfigConsumer {
  /** Parses the text and puts it in force; throws, changing nothing, when it cannot be parsed. */
  apply(text: string): void;
  /** What the run goes on with, for the start-up log; null when nothing reads the text. */
  summary(): JsonObject | null;
}

export const adConfigConsumerKey = singleton<AdConfigConsumer>("AdConfigConsumer", () => ({
  apply: () => undefined,
  summary: () => null,
}));
