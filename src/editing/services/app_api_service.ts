import { inject, singleton } from "../../core/config/di";
import { type AiServiceConfig, aiServiceConfig } from "../ai_api/ai_config";
import type { AiToolResponse } from "../ai_api/ai_tool_response";
import { ApiClient } from "../ai_api/api_client";
import { ApiHttpClient } from "../ai_api/api_http_client";
import { ApiService, type TransportFailure } from "../ai_api/api_service";

/**
 * The application's side of the AI image service: one `ApiService`, with its client, built on the
 * first background removal and kept for the rest of the process. A build without the service's
 * settings has none and sends nothing.
 */
export class AppApiService {
  static get instance(): AppApiService {
    return inject(appApiServiceKey);
  }

  #service: ApiService | undefined;

  constructor(private readonly config: () => AiServiceConfig | undefined = () => aiServiceConfig()) {}

  get isConfigured(): boolean {
    return this.config() !== undefined;
  }

  #api(): ApiService {
    if (this.#service) return this.#service;
    const config = this.config();
    if (!config) throw new Error("The AI image service is not configured");
    this.#service = new ApiService(new ApiClient(new ApiHttpClient(config)));
    return this.#service;
  }

  /** Sends a picture file for background removal under a fresh version-4 UUID. */
  removeBg(path: string, signal?: AbortSignal): Promise<AiToolResponse | TransportFailure> {
    return this.#api().removeBackground(path, crypto.randomUUID(), signal);
  }

  /** Logs through the client's redaction (for the download that follows the upload). */
  log(message: string, error?: unknown): void {
    this.#api().client.http.log(message, error);
  }
}

export const appApiServiceKey = singleton("AppApiService", () => new AppApiService());
