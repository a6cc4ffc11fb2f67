import { FileSystemError } from "../../platform";

/**
 * The short causes a message names after its prefix ("Error processing image: " and the like), in
 * fixed English like the app's other fixed texts. An exception's own text (a browser's wording such as
 * "InvalidStateError: The source image could not be decoded.") never reaches the user: it goes to the
 * log, and the message names the cause it falls under.
 */
export const failureCauses = {
  unreadablePicture: "unreadable picture",
  missingFile: "file not found",
  storageFull: "storage full",
  noConnection: "no connection",
  notAllowed: "not allowed",
  unexpected: "unexpected error",
} as const;

export type FailureCause = (typeof failureCauses)[keyof typeof failureCauses];

const causeOfName: Readonly<Record<string, FailureCause>> = {
  // What createImageBitmap, an image's decode and a canvas's encode raise for a picture they cannot read.
  InvalidStateError: failureCauses.unreadablePicture,
  EncodingError: failureCauses.unreadablePicture,
  NotFoundError: failureCauses.missingFile,
  NotReadableError: failureCauses.missingFile,
  QuotaExceededError: failureCauses.storageFull,
  NetworkError: failureCauses.noConnection,
  NotAllowedError: failureCauses.notAllowed,
  SecurityError: failureCauses.notAllowed,
};

/**
 * The cause `error` falls under: by its name, else by the failure it wraps, else "unexpected error".
 * `known` lets a caller name the causes of its own failure classes first.
 */
export function failureCause(
  error: unknown,
  known?: (error: unknown) => FailureCause | undefined,
): FailureCause {
  const seen = new Set<unknown>();
  let current = error;
  while (current !== undefined && current !== null && !seen.has(current)) {
    seen.add(current);
    const own = known?.(current);
    if (own) return own;
    if (current instanceof FileSystemError && (current.code === "notFound" || current.code === "notAFile"))
      return failureCauses.missingFile;
    if (current instanceof Error || current instanceof DOMException) {
      const byName = causeOfName[current.name];
      if (byName) return byName;
      // A fetch that never reached a server.
      if (current instanceof TypeError && /fetch|network/i.test(current.message))
        return failureCauses.noConnection;
      current = (current as { cause?: unknown }).cause;
      continue;
    }
    break;
  }
  return failureCauses.unexpected;
}
