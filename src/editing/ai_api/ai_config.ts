// The AI image service's build settings, read here and nowhere else. The secret key travels only in the
// token request's body; it is never logged, stored or put into an error text. Anyone holding the built
// bundle can read it: a build that removes backgrounds carries it by design of the service.
import {
  type BuildSettings,
  buildSetting,
  currentBuildSettings,
} from "../../core/remote_config/build_settings";
import { simulatedAiService, simulationSettings } from "../../platform";

export interface AiServiceConfig {
  /** HTTPS (plain HTTP only to this machine, outside the shipped build), ending with "/". */
  readonly baseUrl: string;
  readonly appId: string;
  readonly secretKey: string;
}

const loopback = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether `address` may carry the service's token and the pictures: see `AiServiceConfig.baseUrl`. */
export function acceptableBaseUrl(address: string, shippedBuild: boolean): boolean {
  if (!address.endsWith("/")) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash) return false;
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && !shippedBuild && loopback.has(url.hostname);
}

/**
 * The service this build talks to, or undefined when it has none: then the app sends nothing. A dev
 * build without settings of its own talks to the simulated service while the simulation offers it.
 */
export function aiServiceConfig(
  settings: BuildSettings = currentBuildSettings(),
  shippedBuild: boolean = import.meta.env?.MODE === "prod",
): AiServiceConfig | undefined {
  const baseUrl = buildSetting("VITE_AI_BASE_URL", settings);
  const appId = buildSetting("VITE_AI_APP_ID", settings);
  const secretKey = buildSetting("VITE_AI_SECRET_KEY", settings);
  if (baseUrl && appId && secretKey) {
    return acceptableBaseUrl(baseUrl, shippedBuild) ? { baseUrl, appId, secretKey } : undefined;
  }
  // The mode test is folded at build time, so the shipped bundle holds no trace of the simulation.
  if (import.meta.env?.MODE !== "prod" && !shippedBuild && !baseUrl && simulationSettings().aiService)
    return { ...simulatedAiService };
  return undefined;
}
