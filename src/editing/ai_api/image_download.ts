import { httpPort, imageCodecPort, parseImageSize } from "../../platform";
import { bytesToBlob } from "../bytes";

export const downloadLimitBytes = 32 * 1024 * 1024;
export const downloadLimitPixels = 50_000_000;
const downloadTimeoutMs = 30_000;
const acceptedTypes = new Set(["image/png", "image/jpeg", "image/webp"]);
const probe = { maxWidth: 64, maxHeight: 64 };

/** Why a result picture was not taken. */
export class DownloadRefused extends Error {
  override readonly name = "DownloadRefused";
}

function https(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

/** The body's bytes, refused as soon as they pass `limit`. */
async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new DownloadRefused("The picture is larger than 32 MiB");
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The cut-out picture at `address`: fetched over HTTPS without credentials or referrer (and never with
 * the service's token), answered over HTTPS as PNG, JPEG or WebP, at most 32 MiB declared and counted,
 * at most 50 megapixels by its header, and decodable. Anything else throws `DownloadRefused` or the
 * transport's error.
 */
export async function downloadImageFromUrl(
  address: string,
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response> = (input, init) =>
    httpPort.get().fetch(input, init),
  signal?: AbortSignal,
): Promise<Uint8Array> {
  if (!https(address)) throw new DownloadRefused("The picture's address is not HTTPS");
  const timeout = AbortSignal.timeout(downloadTimeoutMs);
  const response = await fetch(address, {
    method: "GET",
    credentials: "omit",
    referrerPolicy: "no-referrer",
    cache: "no-store",
    redirect: "follow",
    signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
  });
  if (!response.ok) throw new DownloadRefused(`The picture's answer has status ${response.status}`);
  if (!https(response.url || address)) throw new DownloadRefused("The picture was answered without HTTPS");
  const type = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  if (!acceptedTypes.has(type)) throw new DownloadRefused(`The answer is no picture (${type || "no type"})`);
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (declared > downloadLimitBytes) throw new DownloadRefused("The picture is larger than 32 MiB");
  const bytes = await readCapped(response, downloadLimitBytes);
  const size = parseImageSize(bytes);
  if (!size) throw new DownloadRefused("The picture's size cannot be read");
  if (size.width * size.height > downloadLimitPixels)
    throw new DownloadRefused("The picture has more than 50 megapixels");
  try {
    (await imageCodecPort.get().decode(bytesToBlob(bytes), probe)).close();
  } catch (cause) {
    throw new DownloadRefused("The picture cannot be decoded", { cause });
  }
  return bytes;
}
