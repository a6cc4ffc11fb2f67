/*
 * Drives the picture service's client against a mock service, from token handling and the upload
 * to the reply, the result download and the redaction of logs. Before each case the app is reset,
 * a fake platform installed and a new mock started; `client` then builds the HTTP client and the
 * service on top of them. Requests go through `mock.fetch` and are recorded in `mock.requests`,
 * which most checks on traffic read. The redaction table and the build settings at the end call
 * plain functions and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AiMock, type MockSwitches, pngHeader, startAiMock } from "../../../scripts/ai_mock_service";
import { logger } from "../../core/logger";
import { resetForTests } from "../../core/testing/reset";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { FakeImageCodec, type FakePlatform, installFakePlatform } from "../../platform/testing";
import { acceptableBaseUrl, aiServiceConfig } from "./ai_config";
import { AiToolResponse, FormatError } from "./ai_tool_response";
import { ApiClient } from "./api_client";
import { ApiHttpClient, accessTokenKey, tokenExpireKey } from "./api_http_client";
import { ApiService } from "./api_service";
import { FileUtils, UnreadablePictureError, uploadLimitBytes } from "./file_utils";
import { DownloadRefused, downloadImageFromUrl } from "./image_download";
import { redact } from "./redaction";

const secretKey = "K1s8q3E2y5b4k8f9q6P0n2p2Q6x7v2a1o7b5HA";
const uuid = "5d0c5f3e-0000-4000-8000-000000000001";

/** Fake encodings whose size falls with the JPEG quality, as real ones do. */
class LadderCodec extends FakeImageCodec {
  /**
   * Bytes for each percent of JPEG quality: quality 0.3 gives 30 × 20,000 = 600,000 bytes. Cases
   * change it to decide which copies fit the upload limit.
   */
  bytesPerQuality = 20_000;

  override async encode(
    image: ImageBitmap,
    type: "image/jpeg" | "image/png" | "image/webp",
    quality?: number,
  ) {
    const size = type === "image/jpeg" ? Math.round((quality ?? 1) * 100 * this.bytesPerQuality) : 100;
    // The leading text records size, type and quality, so that a case can read back how a copy was
    // encoded.
    const header = `fake-image ${image.width}x${image.height} ${type} ${quality ?? "-"}\n`;
    // The padding makes up the rest of `size`; a size smaller than the header gives the header
    // alone, not a negative length.
    return new Blob([header, new Uint8Array(Math.max(0, size - header.length))], { type });
  }
}

/** A JPEG header padded to `length` bytes. */
function jpegOfLength(length: number, width = 4000, height = 3000, orientation?: number): Uint8Array {
  // The bytes after the header stay zero. `length` must be at least the header's, as `set` throws
  // when the source does not fit.
  const bytes = new Uint8Array(length);
  bytes.set(jpegHeader(width, height, orientation));
  return bytes;
}

let platform: FakePlatform;
let codec: LadderCodec;
let mock: AiMock;
let http: ApiHttpClient;
let service: ApiService;
/**
 * The HTTP client's clock, in place of the real one. It is read through a closure, so a new value
 * counts at once for a client already built.
 */
let now = 1_000_000;

async function picture(name: string, bytes: Uint8Array): Promise<string> {
  // Pictures lie in the temporary folder, the one the clean-up cases list to see whether copies
  // were left behind.
  const path = `${platform.fileSystem.temporaryPath}/${name}`;
  await platform.fileSystem.writeBytes(path, bytes);
  return path;
}

function client(switches: Partial<MockSwitches> = {}) {
  // Merges into the switches already set, so those of an earlier call in the same case stay on
  // unless they are named again.
  Object.assign(mock.switches, switches);
  // The short time-out lets the case with a slow answer finish quickly.
  http = new ApiHttpClient(
    { baseUrl: mock.baseUrl, appId: "app-1", secretKey },
    { fetch: mock.fetch, now: () => now, timeoutMs: 300 },
  );
  service = new ApiService(new ApiClient(http));
}

/**
 * Functions, not values: the recorded requests are filtered anew at each call, after the traffic
 * has happened.
 */
const uploads = () => mock.requests.filter((r) => r.path.endsWith("edit-option"));
const tokenRequests = () => mock.requests.filter((r) => r.path.endsWith("token"));
const stored = async () => [
  await platform.preferences.get(accessTokenKey),
  await platform.preferences.get(tokenExpireKey),
];

beforeEach(async () => {
  // The reset puts every port back to its default, so it must come before the fakes. The ladder
  // codec is installed after the fake platform, so that the platform's set-up cannot replace it.
  resetForTests();
  platform = installFakePlatform();
  codec = new LadderCodec();
  platform.imageCodec = codec;
  const { imageCodecPort } = await import("../../platform");
  imageCodecPort.install(codec);
  mock = await startAiMock();
  now = 1_000_000;
  client();
});

afterEach(async () => {
  // The case of the unreachable service has already closed the mock by now, so `close` runs twice
  // there.
  await mock.close();
  vi.restoreAllMocks();
});

describe("bearer tokens", () => {
  it("refreshes before the first upload when none is stored, and keeps it", async () => {
    const reply = await service.removeBackground(await picture("a.jpg", jpegHeader(400, 300)), uuid);
    expect(reply).toBeInstanceOf(AiToolResponse);
    expect(mock.requests.map((r) => r.path)).toEqual([
      "app/quorlin-oauth/token",
      "app/v2/ai-tool/user-image/edit-option",
    ]);
    expect(uploads()[0].headers.authorization).toBe("Bearer mock-token-1");
    const [token, expire] = await stored();
    expect(token).toBe("mock-token-1");
    // The expiry is compared with the real clock, which is far beyond the client's fixed
    // 1,000,000, so the client counts the token as valid.
    expect(Number(expire)).toBeGreaterThan(Date.now());
  });

  // The clock stands at 1,000,000. An expiry of 2,000,000 is still ahead, while one equal to the
  // clock already counts as expired.
  it.each([
    // stored expiry against the clock → token requests before the upload, bearer of the upload
    ["a valid token is used as it is", 2_000_000, 0, "Bearer mock-token-1"],
    ["an expired token is refreshed first", 1_000_000, 1, "Bearer mock-token-2"],
  ])("%s", async (_name, expire, refreshes, bearer) => {
    // The mock has to know the stored token too. With one token in its list, the next one it
    // issues is number 2.
    mock.tokens.push("mock-token-1");
    await platform.preferences.set(accessTokenKey, "mock-token-1");
    await platform.preferences.set(tokenExpireKey, String(expire));
    await service.removeBackground(await picture("a.jpg", jpegHeader(400, 300)), uuid);
    expect(tokenRequests()).toHaveLength(refreshes);
    expect(uploads()[0].headers.authorization).toBe(bearer);
  });

  it("sends an expired token as it is while another request is refreshing", async () => {
    mock.tokens.push("old");
    await platform.preferences.set(accessTokenKey, "old");
    await platform.preferences.set(tokenExpireKey, "5");
    const file = await picture("a.jpg", jpegHeader(400, 300));
    // Both start with the expired token. One begins the refresh and waits for it; the other finds
    // a refresh under way and goes out with the old token. Which upload arrives first is not
    // fixed, hence `toContain` below.
    await Promise.all([service.removeBackground(file, uuid), service.removeBackground(file, uuid)]);
    const bearers = uploads().map((r) => r.headers.authorization);
    expect(bearers).toContain("Bearer old");
    expect(bearers).toContain("Bearer mock-token-2");
  });

  it.each([
    // refresh answer → what the upload ends with; nothing is stored
    ["refused", "refuse"],
    ["not JSON", "notJson"],
    ["without a token", "noToken"],
  ] as const)(
    "a refresh answered %s sends the upload without a bearer and fails as refused",
    async (_n, token) => {
      client({ token });
      const reply = await service.removeBackground(await picture("a.jpg", jpegHeader(400, 300)), uuid);
      expect(reply).toBe("refused");
      expect(uploads()[0].headers.authorization).toBeUndefined();
      // A preference that was never written reads as null, so a failed refresh has left neither a
      // token nor an expiry.
      expect(await stored()).toEqual([null, null]);
    },
  );

  // Every row starts without a stored token, so one token request comes before the first upload. A
  // second one is the renewal after a 401 or 403, which happens once only: another refusal ends
  // the call.
  it.each([
    // upload switch → uploads sent, token requests, outcome
    ["a 401 once is renewed and repeated once with a fresh form", "401once", 2, 2, "ok"],
    ["a 401 twice ends as a refusal", "401always", 2, 2, "refused"],
    ["a 403 is renewed like a 401", "403", 2, 2, "refused"],
    ["a 500 is not renewed", "500", 1, 1, "refused"],
  ] as const)("%s", async (_name, upload, sent, refreshes, outcome) => {
    client({ upload });
    const reply = await service.removeBackground(await picture("a.jpg", jpegHeader(400, 300)), uuid);
    expect(reply instanceof AiToolResponse ? "ok" : reply).toBe(outcome);
    expect([uploads().length, tokenRequests().length]).toEqual([sent, refreshes]);
    if (sent === 2) {
      expect(uploads()[1].headers.authorization).toBe("Bearer mock-token-2");
      // The repeated upload must carry the file and the feature again in full, not a form that the
      // first attempt has used up.
      expect(uploads()[1].fields).toEqual(uploads()[0].fields);
    }
  });

  it("gives up waiting after the time-out, as no connection", async () => {
    // The answer would take 1500 ms, five times the client's time-out of 300 ms.
    client({ upload: "slow", slowMs: 1500 });
    const reply = await service.removeBackground(await picture("a.jpg", jpegHeader(400, 300)), uuid);
    expect(reply).toBe("noConnection");
  });

  it("reports an unreachable service as no connection", async () => {
    await mock.close();
    const reply = await service.removeBackground(await picture("a.jpg", jpegHeader(400, 300)), uuid);
    expect(reply).toBe("noConnection");
  });
});

describe("requests", () => {
  it("sends the token request plain and the upload as a multipart form under the base address", async () => {
    await service.removeBackground(await picture("remove_bg_1.jpg", jpegHeader(400, 300)), uuid);
    // Relies on the order of sending: no token is stored, so the token request comes first.
    const [token, upload] = mock.requests;
    expect(token.json).toEqual({ appId: "app-1", secretKey });
    expect(token.headers.authorization).toBe("");
    // The token request names the app in its JSON body, the upload in the `x-app-id` header.
    expect(token.headers["x-app-id"]).toBeUndefined();
    expect(upload.method).toBe("POST");
    expect(upload.query).toEqual({ uuid });
    expect(upload.headers["x-app-id"]).toBe("app-1");
    expect(upload.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The order of the parts is checked as well, and the feature is a JSON text inside a form
    // field.
    expect(upload.fields).toEqual([
      { name: "file", filename: "remove_bg_1.jpg", type: "image/jpeg", size: jpegHeader(400, 300).length },
      { name: "feature", value: '{"feature":"BACKGROUND_REMOVAL"}' },
    ]);
  });

  it("sends a PNG as a PNG", async () => {
    const png = pngHeader(300, 200);
    await service.removeBackground(await picture("remove_bg_2.png", png), uuid);
    expect(uploads()[0].fields?.[0]).toEqual({
      name: "file",
      filename: "remove_bg_2.png",
      type: "image/png",
      size: png.length,
    });
  });

  it("stores an EXIF-turned photo upright before it is sent", async () => {
    // At full quality a copy has at most 100 × 1000 = 100,000 bytes, so the upright picture stays
    // under the limit and the size step does not rename it.
    codec.bytesPerQuality = 1000;
    await service.removeBackground(await picture("remove_bg_3.jpg", jpegHeader(400, 300, 6)), uuid);
    const [file] = uploads()[0].fields ?? [];
    expect([file.filename, file.type]).toEqual(["upright_remove_bg_3.jpg", "image/jpeg"]);
    // Only the original is left: the upright copy is deleted once the upload is over.
    expect(await platform.fileSystem.list(platform.fileSystem.temporaryPath)).toEqual([
      `${platform.fileSystem.temporaryPath}/remove_bg_3.jpg`,
    ]);
  });

  it("refuses a picture that is none, before anything is sent", async () => {
    const file = await picture("x.jpg", new TextEncoder().encode("not a picture"));
    // An unreadable picture rejects, unlike a refusal or a lost connection, which come back as
    // values. Not even a token is requested for it.
    await expect(service.removeBackground(file, uuid)).rejects.toBeInstanceOf(UnreadablePictureError);
    expect(mock.requests).toEqual([]);
  });
});

describe("the size step", () => {
  // The limit itself still passes unchanged. Above it the qualities are tried from high to low: 80
  // gives 1,600,000 bytes and 60 gives 1,200,000, both too large, and 30 gives 600,000, which
  // fits. That makes three copies, the last of which is sent.
  it.each([
    // file length, name → the file sent, copies written
    ["1 MiB goes unchanged", uploadLimitBytes, "IMG.jpg", "IMG.jpg", 0],
    [
      "one byte more takes the first JPEG of the ladder that fits",
      uploadLimitBytes + 1,
      "IMG.jpg",
      "compressed_IMG_q30.jpg",
      3,
    ],
    [
      "an extension in capitals gives .jpg copies",
      uploadLimitBytes + 1,
      "IMG.JPG",
      "compressed_IMG_q30.jpg",
      3,
    ],
    ["a .jpeg keeps its extension", uploadLimitBytes + 1, "IMG.jpeg", "compressed_IMG_q30.jpeg", 3],
  ])("%s", async (_name, length, name, sent, copies) => {
    const path = await picture(name, jpegOfLength(length));
    const sized = await FileUtils.compressIfOver1MB(path);
    expect(sized.path.split("/").at(-1)).toBe(sent);
    // `created` also lists the copies that were too large, so that the caller can delete them all.
    expect(sized.created).toHaveLength(copies);
  });

  it("encodes the copies at the decoded size, and keeps the file when no quality fits", async () => {
    // Even quality 5 now gives 5,000,000 bytes, so all five steps are tried and the original path
    // is returned.
    codec.bytesPerQuality = 1_000_000;
    const path = await picture("big.jpg", jpegOfLength(uploadLimitBytes + 1, 4000, 3000));
    const sized = await FileUtils.compressIfOver1MB(path);
    expect(sized.path).toBe(path);
    expect(sized.created.map((p) => p.split("_").at(-1))).toEqual([
      "q80.jpg",
      "q60.jpg",
      "q30.jpg",
      "q20.jpg",
      "q5.jpg",
    ]);
    // The first copy is 80,000,000 bytes long; its first 40 bytes are enough to show the size and
    // quality in the header.
    const head = await (await platform.fileSystem.readBlob(sized.created[0])).slice(0, 40).text();
    expect(head).toMatch(/^fake-image 4000x3000 image\/jpeg 0\.8/);
  });

  it("deletes the copies after the upload, also a refused one", async () => {
    client({ upload: "500" });
    const path = await picture("big.jpg", jpegOfLength(uploadLimitBytes + 1));
    expect(await service.removeBackground(path, uuid)).toBe("refused");
    expect(uploads()[0].fields?.[0]).toMatchObject({
      filename: "compressed_big_q30.jpg",
      type: "image/jpeg",
    });
    // The three copies of the ladder are gone although the service refused the upload; the user's
    // own file stays.
    expect(await platform.fileSystem.list(platform.fileSystem.temporaryPath)).toEqual([path]);
  });
});

describe("replies", () => {
  // Missing data and an empty or plain HTTP address still make a valid reply at this stage; the
  // scheme is checked only by the download. A reply that is not JSON, lacks the image identifier
  // or has a wrong type rejects instead.
  it.each([
    // upload switch → "data" and "imageUrl" of the reply, or a format error
    ["ok", "https://results.mock.test/results/cut.png"],
    ["noData", null],
    ["emptyImageUrl", ""],
    ["httpImageUrl", "http://results.mock.test/results/cut.png"],
    ["noImageId", FormatError],
    ["notJson", FormatError],
    ["wrongType", FormatError],
  ] as const)("%s", async (upload, expected) => {
    client({ upload });
    const sending = service.removeBackground(await picture("a.jpg", jpegHeader(40, 30)), uuid);
    if (expected === FormatError) {
      await expect(sending).rejects.toBeInstanceOf(FormatError);
      return;
    }
    const reply = (await sending) as AiToolResponse;
    // Missing data and a missing address both become null here, while an empty address stays an
    // empty text.
    expect(reply.data?.imageUrl ?? null).toBe(expected);
  });
});

describe("result pictures", () => {
  it("downloads a picture over HTTPS without credentials or bearer", async () => {
    const bytes = await downloadImageFromUrl("https://results.mock.test/results/cut.png", mock.fetch);
    expect(bytes).toEqual(pngHeader(640, 480));
    expect(mock.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  // The first row serves a good picture, so only its address can cause the refusal. The others
  // leave the address out and get the HTTPS one, so that the content is what is refused.
  it.each([
    // result switch or address → refused
    ["an http address", "png", "http://results.mock.test/results/cut.png"],
    ["no picture type", "notPicture", undefined],
    ["more than 32 MiB declared", "tooLargeDeclared", undefined],
    ["more than 32 MiB counted", "tooLargeCounted", undefined],
    ["more than 50 megapixels", "tooManyPixels", undefined],
    ["no readable size", "noSize", undefined],
  ] as const)("refuses %s", async (_name, result, address) => {
    mock.switches.result = result;
    await expect(
      downloadImageFromUrl(address ?? "https://results.mock.test/results/cut.png", mock.fetch),
    ).rejects.toBeInstanceOf(DownloadRefused);
  });
});

describe("secrets", () => {
  it("keeps the key and every token out of the log lines", async () => {
    const lines: string[] = [];
    // Every level is captured, and the error along with the message, since a secret could get out
    // through either. The spies also keep the lines from being printed.
    for (const level of ["t", "d", "i", "w", "e"] as const)
      vi.spyOn(logger, level).mockImplementation((message: unknown, error?: unknown) => {
        lines.push(`${String(message)} ${error === undefined ? "" : String(error)}`);
      });
    // The switches add up over the rounds: the second still answers uploads with 401 while the
    // refresh is not JSON, and the third combines that refresh with a 500.
    for (const switches of [{ upload: "401always" }, { token: "notJson" }, { upload: "500" }] as const) {
      client(switches);
      await service.removeBackground(await picture("a.jpg", jpegHeader(40, 30)), uuid);
    }
    // Without any captured line the checks below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.join("\n");
    expect(text).not.toContain(secretKey);
    // The mock's list holds the tokens it issued during all the rounds.
    for (const token of mock.tokens) expect(text).not.toContain(token);
    expect(text).not.toContain(uuid);
  });

  // Known secrets are replaced wherever they occur. Bearer values and query strings are recognised
  // by their form, which is why those two rows pass no secrets.
  it.each([
    [`key ${secretKey} here`, [secretKey], "key [redacted] here"],
    ["Authorization: Bearer abc.def", [], "Authorization: Bearer [redacted]"],
    ["POST https://x.test/a?uuid=1&b=2 failed", [], "POST https://x.test/a?[redacted] failed"],
    ["token tok-123 leaked", ["tok-123"], "token [redacted] leaked"],
  ])("redacts %s", (text, secrets, expected) => {
    expect(redact(text, secrets)).toBe(expected);
  });
});

describe("build settings", () => {
  const full = {
    VITE_AI_BASE_URL: "https://ai.example.com/",
    VITE_AI_APP_ID: "app",
    VITE_AI_SECRET_KEY: secretKey,
  };

  // An address must end in a slash and carry neither credentials nor a query; plain HTTP passes
  // only for the local machine in a build that is not shipped. Most refused rows do end in a
  // slash, so that another rule has to catch them.
  it.each([
    ["https://ai.example.com/", false, true],
    ["https://ai.example.com", false, false],
    ["http://ai.example.com/", false, false],
    ["http://127.0.0.1:8080/", false, true],
    ["http://127.0.0.1:8080/", true, false],
    ["https://user:pw@ai.example.com/", false, false],
    ["https://ai.example.com/?x=1/", false, false],
    ["not a url/", false, false],
  ])("%s in a shipped build %s is acceptable: %s", (address, shipped, acceptable) => {
    expect(acceptableBaseUrl(address, shipped)).toBe(acceptable);
  });

  // One missing or unacceptable setting drops the whole configuration, not just that value. Only a
  // dev build without settings falls back to the simulated service.
  it.each([
    ["all three set", full, true, "https://ai.example.com/"],
    ["no key", { ...full, VITE_AI_SECRET_KEY: "" }, true, undefined],
    ["no identifier", { ...full, VITE_AI_APP_ID: "" }, true, undefined],
    ["an unsafe address", { ...full, VITE_AI_BASE_URL: "http://ai.example.com/" }, true, undefined],
    ["nothing in a dev build: the simulated service", {}, false, "https://ai.simulated.zelvora.test/"],
    ["nothing in the shipped build", {}, true, undefined],
  ])("%s", (_name, settings, shipped, baseUrl) => {
    // With no configuration at all, `?.` gives undefined, which is what the refused rows expect.
    expect(aiServiceConfig(settings, shipped)?.baseUrl).toBe(baseUrl);
  });
});
