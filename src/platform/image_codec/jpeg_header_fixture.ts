// Test fixtures: the first bytes of a JPEG file, enough for header parsing.
/** A JPEG header: SOI, an optional EXIF block with one orientation entry, and a baseline frame. */
export function jpegHeader(
  width: number,
  height: number,
  orientation?: number,
  bigEndian = true,
): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (orientation !== undefined) {
    const u16 = (v: number) => (bigEndian ? [v >> 8, v & 255] : [v & 255, v >> 8]);
    const u32 = (v: number) => (bigEndian ? [0, 0, 0, v] : [v, 0, 0, 0]);
    const tiff = [
      ...(bigEndian ? [0x4d, 0x4d] : [0x49, 0x49]),
      ...u16(42),
      ...u32(8),
      ...u16(1),
      ...u16(0x0112),
      ...u16(3),
      ...u32(1),
      ...u16(orientation),
      0,
      0,
      ...u32(0),
    ];
    const payload = [...new TextEncoder().encode("Exif\0\0"), ...tiff];
    bytes.push(0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 255, ...payload);
  }
  bytes.push(0xff, 0xdb, 0, 4, 0, 0); // a table segment before the frame
  bytes.push(0xff, 0xc0, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0);
  return new Uint8Array(bytes);
}
