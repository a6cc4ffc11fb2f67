import type { ApiHttpClient } from "./api_http_client";

export const editOptionPath = "app/v2/ai-tool/user-image/edit-option";

/** Sends the service's requests through its configured client. */
export class ApiClient {
  constructor(readonly http: ApiHttpClient) {}

  /**
   * A multipart POST of a fresh form from `form` to the edit-option call, with the call's UUID as its
   * query; answers the reply body's text. The form's own type and boundary go with it, not the
   * client's JSON default.
   */
  async post(form: () => FormData, uuid: string, signal?: AbortSignal): Promise<string> {
    const searchParams = { uuid };
    return this.http.ky
      .post(editOptionPath, {
        body: form(),
        searchParams,
        signal,
        headers: { "Content-Type": undefined },
        context: { renewable: { path: editOptionPath, body: form, searchParams } },
      })
      .text();
  }
}
