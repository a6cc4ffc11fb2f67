// A mock of the AI image service for tests, on node:http: the token exchange, the edit-option upload
// and the result pictures, with switches for the ways the real one can fail. Answers carry CORS
// headers, so a page can call it too. Nothing here reaches the network.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * The running server reads these values at each request, so a test can change a switch between two
 * calls without a restart.
 */
export interface MockSwitches {
  /** The token exchange: answered, refused, or answered with a body that is no JSON. */
  token: "ok" | "refuse" | "notJson" | "noToken";
  /** Milliseconds until a token expires, from the time it is given. */
  tokenLifetimeMs: number;
  /**
   * The values starting with a number choose an error status; the others, apart from "ok" and
   * "slow", leave status 200 and spoil the body or one field of it.
   */
  upload:
    | "ok"
    | "401once"
    | "401always"
    | "403"
    | "500"
    | "slow"
    | "notJson"
    | "noData"
    | "noImageId"
    | "emptyImageUrl"
    | "httpImageUrl"
    | "wrongType";
  /** How long a "slow" upload takes to answer. */
  slowMs: number;
  /**
   * The two "tooLarge" cases differ in where the size shows: in the content-length header, or only
   * by counting the bytes that arrive.
   */
  result: "png" | "notPicture" | "tooLargeDeclared" | "tooLargeCounted" | "tooManyPixels" | "noSize";
}

/**
 * The path has no leading slash. `json` is filled for token requests and `fields` for uploads,
 * where files are described by name, type and size without their content.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  json?: unknown;
  fields?: { name: string; filename?: string; type?: string; size?: number; value?: string }[];
}

/** The address that the upload's answer names for the result; tests route it to `resultsUrl`. */
export const mockResultHost = "https://results.mock.test/";

/** A PNG header (signature and IHDR) of the given size, enough for header parsers. */
export function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature, 4 for the length, 4 for the chunk type, 13 of IHDR data and
  // 4 for the checksum, which stays zero.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, as PNG demands; width sits at byte 16 and height at
  // byte 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

async function body(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function send(response: ServerResponse, status: number, payload: string | Uint8Array, type: string) {
  response.writeHead(status, { "content-type": type });
  response.end(payload);
}

export interface AiMock {
  /** The service's base address, ending with "/". */
  readonly baseUrl: string;
  /** Where the result pictures are really served. */
  readonly resultsUrl: string;
  readonly switches: MockSwitches;
  readonly requests: RecordedRequest[];
  readonly tokens: string[];
  /** Fetch for tests: the result host is routed to this server, with its HTTPS address kept. */
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export async function startAiMock(switches: Partial<MockSwitches> = {}): Promise<AiMock> {
  // The given switches are spread last, so they win over the defaults.
  const state: MockSwitches = {
    token: "ok",
    tokenLifetimeMs: 60_000,
    upload: "ok",
    slowMs: 500,
    result: "png",
    ...switches,
  };
  const requests: RecordedRequest[] = [];
  const tokens: string[] = [];
  // Counts refused uploads too; "401once" depends on it to refuse just the first upload since the
  // start.
  let uploads = 0;

  const server = createServer(async (request, response) => {
    response.setHeader("access-control-allow-origin", "*");
    response.setHeader("access-control-allow-headers", "authorization, content-type, x-app-id");
    response.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
    // Preflights are answered before recording, so `requests` holds only the calls a test means to
    // count.
    if (request.method === "OPTIONS") return send(response, 204, "", "text/plain");
    const url = new URL(request.url ?? "/", "http://mock");
    const raw = await body(request);
    const record: RecordedRequest = {
      method: request.method ?? "",
      path: url.pathname.slice(1),
      query: Object.fromEntries(url.searchParams),
      headers: {
        authorization: request.headers.authorization,
        "content-type": request.headers["content-type"],
        "x-app-id": request.headers["x-app-id"] as string | undefined,
      },
    };
    // Recorded before any answer is chosen, so refused and unknown requests appear as well. The
    // branches below add `json` or `fields` to this same object.
    requests.push(record);

    if (record.path === "app/quorlin-oauth/token") {
      // An empty body is read as "null" and recorded as null instead of failing to parse.
      record.json = JSON.parse(raw.toString() || "null");
      if (state.token === "refuse") return send(response, 500, "{}", "application/json");
      if (state.token === "notJson") return send(response, 200, "<html>", "text/html");
      if (state.token === "noToken")
        return send(response, 200, JSON.stringify({ data: {} }), "application/json");
      const token = `mock-token-${tokens.length + 1}`;
      tokens.push(token);
      // The expiry is a moment in epoch milliseconds, not a duration. Uploads do not check it;
      // they accept any token in `tokens`.
      const answer = { data: { token, tokenExpire: Date.now() + state.tokenLifetimeMs } };
      return send(response, 200, JSON.stringify(answer), "application/json");
    }

    if (record.path === "app/v2/ai-tool/user-image/edit-option") {
      // A Response serves as the multipart parser; it needs the request's content type, which
      // carries the boundary. A body it cannot parse is recorded with no fields.
      const form = await new Response(new Uint8Array(raw), {
        headers: { "content-type": request.headers["content-type"] ?? "" },
      })
        .formData()
        .catch(() => undefined);
      record.fields = form
        ? [...form.entries()].map(([name, value]) =>
            typeof value === "string"
              ? { name, value }
              : { name, filename: value.name, type: value.type, size: value.size },
          )
        : [];
      uploads++;
      const bearer = request.headers.authorization ?? "";
      const known = tokens.some((token) => bearer === `Bearer ${token}`);
      const refuse =
        !known ||
        state.upload === "401always" ||
        (state.upload === "401once" && uploads === 1) ||
        state.upload === "403" ||
        state.upload === "500";
      if (refuse) {
        // An unknown token gets 401 unless the switch is "403" or "500", which decide the status
        // whatever the token.
        const status = state.upload === "403" ? 403 : state.upload === "500" ? 500 : 401;
        return send(response, status, JSON.stringify({ status: { message: "no" } }), "application/json");
      }
      if (state.upload === "slow") await new Promise((resolve) => setTimeout(resolve, state.slowMs));
      const requestId = record.query.uuid ?? null;
      const data: Record<string, unknown> = {
        imagePath: "results/cut.png",
        imageId: "cut",
        imageBase64: null,
        imageUrl: `${mockResultHost}results/cut.png`,
        imageOriginalLink: null,
      };
      // Each switch spoils one thing in an otherwise complete answer, so a failing client check
      // points to a single cause.
      if (state.upload === "noImageId") delete data.imageId;
      if (state.upload === "emptyImageUrl") data.imageUrl = "";
      if (state.upload === "httpImageUrl") data.imageUrl = "http://results.mock.test/results/cut.png";
      if (state.upload === "wrongType") data.imageUrl = 42;
      const reply: Record<string, unknown> = { status: { message: "Success", label: null, requestId } };
      if (state.upload !== "noData") reply.data = data;
      if (state.upload === "notJson") return send(response, 200, "not json", "text/plain");
      return send(response, 200, JSON.stringify(reply), "application/json");
    }

    if (record.path === "results/cut.png") {
      switch (state.result) {
        case "png":
          return send(response, 200, pngHeader(640, 480), "image/png");
        case "notPicture":
          return send(response, 200, "<html></html>", "text/html");
        case "noSize":
          return send(response, 200, "broken picture", "image/png");
        case "tooManyPixels":
          // 56 million pixels are claimed by the header alone, so a client can reject the picture
          // without the mock sending a large body.
          return send(response, 200, pngHeader(8000, 7000), "image/png");
        case "tooLargeDeclared":
          // Only the header claims 40 MiB and no body follows, which suits clients that judge the
          // size before reading.
          response.writeHead(200, {
            "content-type": "image/png",
            "content-length": String(40 * 1024 * 1024),
          });
          response.end();
          return;
        case "tooLargeCounted": {
          // Without a content-length the 33 chunks of 1 MiB go out in chunked encoding, so the
          // client learns the size of 33 MiB only while reading.
          response.writeHead(200, { "content-type": "image/png" });
          const chunk = new Uint8Array(1024 * 1024);
          for (let i = 0; i < 33; i++) response.write(chunk);
          response.end();
          return;
        }
      }
    }
    send(response, 404, "{}", "application/json");
  });
  // Port 0 lets the system choose a free port; `address()` can tell it only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  return {
    baseUrl: origin,
    resultsUrl: `${origin}results/`,
    switches: state,
    requests,
    tokens,
    async fetch(input, init) {
      const request = new Request(input, init);
      if (!request.url.startsWith(mockResultHost)) return globalThis.fetch(request);
      const answer = await globalThis.fetch(request.url.replace(mockResultHost, origin), {
        method: request.method,
        signal: request.signal,
      });
      // `url` is a read-only getter on Response, so an own property shadows it and the caller sees
      // the address it asked for.
      Object.defineProperty(answer, "url", { value: request.url });
      return answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when open connections have ended, so they are cut first; a slow
        // upload would otherwise hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
