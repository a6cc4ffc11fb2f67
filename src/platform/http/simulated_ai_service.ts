// A stand-in for the maker's AI image service in dev builds that have no address of their own. It
// speaks the service's protocol (token exchange, edit-option upload, result download) and cuts the
// subject out locally: everything outside a soft-edged ellipse round the picture's centre becomes
// transparent.
import type { ImageCodecPort, RgbaPixels } from "../image_codec/image_codec";
import type { SimulationSettings } from "../simulation/simulation_settings";
import type { SimulatedService } from "./http";

/** The simulated service's base address and the credentials a dev build sends it. */
export const simulatedAiService = {
  baseUrl: "https://ai.simulated.zelvora.test/",
  appId: "zelvora-sim",
  secretKey: "SIMULATEDSECRETKEY00000000000000000000",
} as const;

const TOKEN_MS = 60 * 60 * 1000;
/** The cut-out is made at most this wide or high: enough for the editor, cheap to make. */
const CUT_OUT_SIDE = 1280;

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

/** A made-up answer carries the address it came from, as a network answer does. */
function at(url: string, response: Response): Response {
  Object.defineProperty(response, "url", { value: url });
  return response;
}

export function cutOut(pixels: RgbaPixels): RgbaPixels {
  const { width, height } = pixels;
  const data = new Uint8ClampedArray(pixels.data);
  const rx = width * 0.36;
  const ry = height * 0.42;
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
      // Opaque inside, fading out over the outer tenth of the ellipse.
      const keep = d <= 0.9 ? 1 : d >= 1 ? 0 : (1 - d) / 0.1;
      const i = (y * width + x) * 4 + 3;
      data[i] = Math.round(data[i] * keep);
    }
  }
  return { width, height, data };
}

export class SimulatedAiService {
  readonly #results = new Map<string, Blob>();
  #tokens = 0;
  readonly #validTokens = new Set<string>();

  constructor(
    private readonly settings: () => SimulationSettings,
    private readonly codec: () => ImageCodecPort,
    private readonly now: () => number = Date.now,
  ) {}

  /** The handler for the web HTTP port. */
  readonly handle: SimulatedService = (request) => {
    const url = new URL(request.url);
    if (`${url.origin}/` !== simulatedAiService.baseUrl) return undefined;
    return this.#answer(request, url);
  };

  async #answer(request: Request, url: URL): Promise<Response> {
    const settings = this.settings();
    await new Promise((resolve) => setTimeout(resolve, settings.aiLatencyMs));
    if (!settings.online) throw new TypeError("Failed to fetch");
    const path = url.pathname.slice(1);
    if (request.method === "POST" && path === "app/quorlin-oauth/token")
      return at(url.href, await this.#token(request));
    if (request.method === "POST" && path === "app/v2/ai-tool/user-image/edit-option")
      return at(url.href, await this.#edit(request, url));
    const result = request.method === "GET" ? this.#results.get(path) : undefined;
    if (result) return at(url.href, new Response(result, { headers: { "content-type": "image/png" } }));
    return at(url.href, json(404, { status: { message: "Not found", label: null, requestId: null } }));
  }

  async #token(request: Request): Promise<Response> {
    const body = (await request.json().catch(() => ({}))) as { appId?: unknown; secretKey?: unknown };
    if (body.appId !== simulatedAiService.appId || body.secretKey !== simulatedAiService.secretKey)
      return json(401, { status: { message: "Unknown application", label: null, requestId: null } });
    const token = `sim-token-${++this.#tokens}`;
    this.#validTokens.add(token);
    return json(200, { data: { token, tokenExpire: this.now() + TOKEN_MS } });
  }

  async #edit(request: Request, url: URL): Promise<Response> {
    const requestId = url.searchParams.get("uuid");
    const bearer = request.headers.get("authorization")?.replace(/^Bearer /, "") ?? "";
    if (!this.#validTokens.has(bearer))
      return json(401, { status: { message: "Unauthorized", label: null, requestId } });
    if (this.settings().aiRefuses) return json(500, { status: { message: "Busy", label: null, requestId } });
    const form = await request.formData();
    const file = form.get("file");
    const feature = form.get("feature");
    if (!(file instanceof Blob) || feature !== JSON.stringify({ feature: "BACKGROUND_REMOVAL" }))
      return json(400, { status: { message: "Bad request", label: null, requestId } });
    const codec = this.codec();
    let png: Blob;
    try {
      const pixels = await codec.decodeRgba(file, { maxWidth: CUT_OUT_SIDE, maxHeight: CUT_OUT_SIDE });
      png = await codec.encodeRgba(cutOut(pixels), "image/png");
    } catch {
      return json(422, { status: { message: "Not a picture", label: null, requestId } });
    }
    const imageId = `cut_${requestId ?? this.#results.size}`;
    const path = `results/${imageId}.png`;
    this.#results.set(path, png);
    return json(200, {
      status: { message: "Success", label: "BACKGROUND_REMOVAL", requestId },
      data: {
        imagePath: path,
        imageId,
        imageBase64: null,
        imageUrl: `${simulatedAiService.baseUrl}${path}`,
        imageOriginalLink: null,
      },
    });
  }
}
