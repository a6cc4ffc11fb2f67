import { HTTPError, TimeoutError } from "ky";
import { AiToolResponse } from "./ai_tool_response";
import type { ApiClient } from "./api_client";
import { FileUtils, type FormFile } from "./file_utils";

/** Why a request failed on its way (as opposed to a reply in the wrong format or a local failure). */
export type TransportFailure = "noConnection" | "refused";

export class TransportError extends Error {
  override readonly name = "TransportError";
  constructor(readonly failure: TransportFailure) {
    super(failure === "refused" ? "The service refused the request" : "The service could not be reached");
  }
}

/** The transport failure an error of the HTTP client stands for, or undefined for any other error. */
export function transportFailure(error: unknown): TransportFailure | undefined {
  if (error instanceof HTTPError) return "refused";
  if (error instanceof TimeoutError) return "noConnection";
  // fetch fails with a TypeError when there is no connection; an abort ends the wait the same way.
  if (error instanceof TypeError) return "noConnection";
  if (error instanceof DOMException && (error.name === "AbortError" || error.name === "TimeoutError"))
    return "noConnection";
  return undefined;
}

export const backgroundRemovalFeature = JSON.stringify({ feature: "BACKGROUND_REMOVAL" });

/** The AI image service's operations. */
export class ApiService {
  constructor(readonly client: ApiClient) {}

  /**
   * Sends a picture file for background removal. A failed transport answers its `TransportFailure`;
   * a reply in the wrong format and local failures (reading the file) are thrown. The files written
   * for the upload are deleted whatever the outcome.
   */
  async removeBackground(
    path: string,
    uuid: string,
    signal?: AbortSignal,
  ): Promise<AiToolResponse | TransportFailure> {
    const part: FormFile = await FileUtils.formFile(path);
    try {
      const form = () => {
        const data = new FormData();
        data.append("file", part.blob, part.filename);
        data.append("feature", backgroundRemovalFeature);
        return data;
      };
      let body: string;
      try {
        body = await this.client.post(form, uuid, signal);
      } catch (error) {
        const failure = transportFailure(error);
        if (!failure) throw error;
        this.client.http.log("The background removal request failed: ", error);
        return failure;
      }
      return AiToolResponse.parse(body);
    } finally {
      await FileUtils.deleteAll(part.created);
    }
  }
}
