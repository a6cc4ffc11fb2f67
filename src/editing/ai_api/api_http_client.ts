import ky, { type KyInstance, type Options } from "ky";
import { logger } from "../../core/logger";
import { httpPort, preferencesPort } from "../../platform";
import type { AiServiceConfig } from "./ai_config";
import { redact } from "./redaction";

export const accessTokenKey = "access_token";
export const tokenExpireKey = "token_expire";
export const tokenPath = "app/quorlin-oauth/token";
const requestTimeoutMs = 30_000;

/** What a request tells the renewal hook, so that it can send the request once more. */
export interface RenewableRequest {
  readonly path: string;
  /** A new multipart body: one that has been sent cannot be sent again. */
  readonly body: () => FormData;
  readonly searchParams?: Record<string, string>;
  /** Set on the repeated request, which is never renewed again. */
  readonly renewed?: boolean;
}

function renewable(context: Record<string, unknown>): RenewableRequest | undefined {
  const request = context.renewable as RenewableRequest | undefined;
  return request && typeof request.body === "function" ? request : undefined;
}

export interface ApiHttpClientOptions {
  fetch?: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  now?: () => number;
  /** How long a request may wait for its answer; 30 s. */
  timeoutMs?: number;
}

/**
 * The AI image service's configured HTTP client: the base address, the application identifier, 30 s
 * for an answer and no automatic retries. Each request carries the stored bearer token, refreshed
 * first when there is none or it has expired; a refusal (401 or 403) renews the token once and sends
 * the request once more.
 */
export class ApiHttpClient {
  readonly ky: KyInstance;
  /** A token refresh is running. */
  #refreshing = false;
  readonly #fetch: NonNullable<ApiHttpClientOptions["fetch"]>;
  readonly #now: () => number;
  /** Every token this client has held, kept out of its logs. */
  readonly #tokens = new Set<string>();

  constructor(
    private readonly config: AiServiceConfig,
    options: ApiHttpClientOptions = {},
  ) {
    this.#fetch = options.fetch ?? ((input, init) => httpPort.get().fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.ky = ky.create({
      prefixUrl: config.baseUrl,
      headers: { "Content-Type": "application/json", "X-APP-ID": config.appId },
      timeout: options.timeoutMs ?? requestTimeoutMs,
      retry: 0,
      fetch: this.#fetch,
      hooks: {
        beforeRequest: [(request) => this.#authorize(request)],
        afterResponse: [(_request, options, response) => this.#renew(options.context, response)],
      },
    });
  }

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  /** A debug line with the key, the tokens, bearer values and query strings taken out. */
  log(message: string, error?: unknown): void {
    const detail = error === undefined ? "" : errorDetail(error);
    logger.d(redact(`${message}${detail}`, [this.config.secretKey, ...this.#tokens]));
  }

  async #storedToken(): Promise<{ token: string | undefined; expire: number | undefined }> {
    const preferences = preferencesPort.get();
    const [token, expire] = await Promise.all([
      preferences.get(accessTokenKey),
      preferences.get(tokenExpireKey),
    ]);
    const expiry = expire === null ? undefined : Number(expire);
    if (token) this.#tokens.add(token);
    return { token: token || undefined, expire: Number.isInteger(expiry) ? expiry : undefined };
  }

  async #authorize(request: Request): Promise<void> {
    const { token, expire } = await this.#storedToken();
    const expired = expire !== undefined && this.#now() >= expire;
    // With no token at all a refresh starts in any case; an expired one waits for a refresh running.
    if (!token || (expired && !this.#refreshing)) {
      const fresh = await this.#refreshAndSetToken();
      if (fresh) request.headers.set("Authorization", `Bearer ${fresh}`);
      return;
    }
    request.headers.set("Authorization", `Bearer ${token}`);
  }

  async #renew(context: Record<string, unknown>, response: Response): Promise<Response | undefined> {
    if (response.status !== 401 && response.status !== 403) return undefined;
    const repeat = renewable(context);
    if (!repeat || repeat.renewed || this.#refreshing) return undefined;
    const fresh = await this.#refreshAndSetToken();
    if (!fresh) return undefined;
    // The stored token is the fresh one now, so the repeated request carries it.
    return this.ky.post(repeat.path, {
      body: repeat.body(),
      searchParams: repeat.searchParams,
      headers: { "Content-Type": undefined },
      context: { renewable: { ...repeat, renewed: true } },
    });
  }

  async #refreshAndSetToken(): Promise<string | undefined> {
    this.#refreshing = true;
    try {
      return await this.#refreshToken();
    } finally {
      this.#refreshing = false;
    }
  }

  /** The token exchange, through a plain client: no base address, no hooks, no retries. */
  async #refreshToken(): Promise<string | undefined> {
    try {
      const plain = ky.create({ retry: 0, fetch: this.#fetch });
      const body = await plain
        .post(`${this.config.baseUrl}${tokenPath}`, {
          headers: { Authorization: "" },
          json: { appId: this.config.appId, secretKey: this.config.secretKey },
        })
        .text();
      const data = (JSON.parse(body) as { data?: { token?: unknown; tokenExpire?: unknown } } | null)?.data;
      const token = data?.token;
      const expire = data?.tokenExpire;
      if (typeof token !== "string" || !token || typeof expire !== "number" || !Number.isInteger(expire))
        throw new Error("The token answer has no token or expiry");
      this.#tokens.add(token);
      await this.#saveToken(token, expire);
      return token;
    } catch (error) {
      this.log("Lỗi khi refresh token: ", error);
      return undefined;
    }
  }

  async #saveToken(token: string, expire: number): Promise<void> {
    const preferences = preferencesPort.get();
    await preferences.set(accessTokenKey, token);
    await preferences.set(tokenExpireKey, String(expire));
  }
}

/** An error's own text; the HTTP errors of ky carry the request's address, which the redaction cuts. */
function errorDetail(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export type { Options as RequestOptions };
