import type { FileStat } from "../../platform";

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

/** FNV-1a over the UTF-8 bytes: 64 bits, the same on every run and every build. */
export function hash64(text: string): bigint {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * FNV_PRIME) & MASK;
  }
  return hash;
}

/**
 * What a cached copy of a file was made from. A file replaced under the same path has another size
 * or modification time, so a copy made from the old one no longer matches.
 */
export function fileSignature(stat: FileStat): string {
  return `${stat.size}:${stat.modified}`;
}

/** The name stem of a cached copy: the path and the file's signature, hashed. */
export function cacheKey(path: string, stat: FileStat): string {
  return hash64(`${path}\u0000${fileSignature(stat)}`).toString();
}
