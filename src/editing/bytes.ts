/** Encoded bytes as a Blob for the codec. A view into a shared buffer is copied first. */
export function bytesToBlob(bytes: Uint8Array, type = ""): Blob {
  const own: Uint8Array<ArrayBuffer> =
    bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
  return new Blob([own], type ? { type } : undefined);
}

export async function blobToBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}
