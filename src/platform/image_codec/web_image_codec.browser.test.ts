/*
 * Runs the codec against photo fixtures and generated pictures, in a browser because it needs
 * createImageBitmap, OffscreenCanvas and Worker. Pictures are compared by size and by a coarse
 * grey signature, whose mean difference must stay under a limit, since scaling and JPEG coding
 * change exact pixels; exact bytes are compared only where the result is a PNG. The first group
 * shares one codec with the default worker count. The second builds its own codecs with chosen
 * counts, so that worker copies, shared workers and the path without workers are each exercised.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import landscape0 from "./fixtures/Landscape_0.jpg?url";
import landscape6 from "./fixtures/Landscape_6.jpg?url";
import portrait0 from "./fixtures/Portrait_0.jpg?url";
import portrait6 from "./fixtures/Portrait_6.jpg?url";
import portrait8 from "./fixtures/Portrait_8.jpg?url";
import { WebImageCodec } from "./web_image_codec";

const codec = new WebImageCodec();

async function fetchBlob(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

/** The grey levels of a bitmap drawn at 8 x 8, to compare what two pictures show. */
function signature(bitmap: ImageBitmap): number[] {
  // Shrinking to 8 x 8 gives 64 cells whatever the input size, so pictures of different sizes can
  // be compared and fine detail or JPEG noise mostly averages out.
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0, 8, 8);
  const data = context.getImageData(0, 0, 8, 8).data;
  const out: number[] = [];
  // Steps over RGBA pixels and leaves alpha out. Pure red, green and blue all become 85 here, so
  // the signature tells brightness apart, not hue.
  for (let i = 0; i < data.length; i += 4)
    out.push(((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3);
  return out;
}

describe("WebImageCodec", () => {
  it("decodes upright at the target short side whatever the EXIF orientation", async () => {
    const upright = await codec.decode(await fetchBlob(landscape0), { shortSide: 300 });
    const turned = await codec.decode(await fetchBlob(landscape6), { shortSide: 300 });
    // The landscape fixtures show 1800 x 1200, so a short side of 300 is a scale of 0.25 and gives
    // 450 x 300. The turned file must give the same, not 300 x 450.
    expect([upright.width, upright.height]).toEqual([450, 300]);
    expect([turned.width, turned.height]).toEqual([450, 300]);
    const a = signature(upright);
    const b = signature(turned);
    // Mean absolute difference per cell, in grey levels from 0 to 255. A picture turned the wrong
    // way could still have the right size, so the size check alone is not enough.
    const difference = a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length;
    expect(difference).toBeLessThan(8);
    const portrait = await codec.decode(await fetchBlob(portrait8), { shortSide: 300 });
    expect([portrait.width, portrait.height]).toEqual([300, 450]);
  });

  it("decodes a JPEG at a small size (an eighth step, then resized) showing what a full decode shows", async () => {
    for (const url of [landscape0, landscape6, portrait8]) {
      const blob = await fetchBlob(url);
      // For 1800 x 1200 the box gives a scale of 160 / 1800, so 160 x 107. Both sides need less
      // than one eighth of the original, so a reduced JPEG decode would start from the 1/8 step.
      const small = await codec.decode(blob, { maxWidth: 160, maxHeight: 160 });
      // A full decode scaled down to the same size.
      const full = await createImageBitmap(blob, {
        resizeWidth: small.width,
        resizeHeight: small.height,
        resizeQuality: "high",
      });
      // The tighter limit of the box decides the scale, so the longer side lands on 160 for
      // landscape and portrait alike.
      expect(Math.max(small.width, small.height)).toBe(160);
      const a = signature(small);
      const b = signature(full);
      expect(a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length).toBeLessThan(4);
    }
  });

  it("encodes a small copy that keeps the proportions", async () => {
    const small = await codec.encodeResized(
      await fetchBlob(landscape6),
      { shortSide: 300 },
      "image/jpeg",
      0.8,
    );
    expect([small.width, small.height]).toEqual([450, 300]);
    expect(small.blob.type).toBe("image/jpeg");
    expect(small.blob.size).toBeLessThan(60_000);
    const again = await createImageBitmap(small.blob);
    expect([again.width, again.height]).toEqual([450, 300]);
  });

  it("encodes a handed-over bitmap upright, also a decoded or cropped one that carries its EXIF turn", async () => {
    const upright = signature(await codec.decode(await fetchBlob(landscape0)));
    // A function, not one shared bitmap: encodeAndClose closes what it is given, so each use needs
    // a fresh decode.
    const turned = async () => codec.decode(await fetchBlob(landscape6));
    // The crop covers the whole picture, so its pixels should match the decode, but it takes
    // another path: crop records its result as drawn by the codec, and encodeAndClose may hand
    // that to a bitmap renderer. The plain decode is not recorded and goes through a 2D canvas.
    const cropped = await codec.crop(await turned(), { x: 0, y: 0, width: 1800, height: 1200 });
    for (const bitmap of [await turned(), cropped]) {
      const again = await createImageBitmap(await codec.encodeAndClose(bitmap, "image/png"));
      expect([again.width, again.height]).toEqual([1800, 1200]);
      const b = signature(again);
      expect(
        upright.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / b.length,
      ).toBeLessThan(8);
    }
  });

  it("encodes a part of a picture as a crop of it encodes, upright and blended alike; not a part outside", async () => {
    const turned = await codec.decode(await fetchBlob(landscape6));
    const rect = { x: 300, y: 200, width: 120, height: 80 };
    // At weight 0.3 the codec raises each fill channel by 0.4 / 0.3, about 1.33 levels, so 240,
    // 120, 30 is painted as 241, 121, 31. Both ways of encoding must apply the same lift.
    const blend = { color: { red: 240, green: 120, blue: 30 }, weight: 0.3 };
    const pixels = async (blob: Blob) => {
      const bitmap = await createImageBitmap(blob);
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
        "2d",
      ) as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    for (const mix of [undefined, blend]) {
      // PNG is lossless, so the two results can be compared byte for byte; a JPEG would need a
      // tolerance.
      const part = await pixels(await codec.encode(turned, "image/png", undefined, mix, rect));
      const crop = await pixels(
        await codec.encode(await codec.crop(turned, rect), "image/png", undefined, mix),
      );
      // Checked first because `every` passes on an empty array and looks only at the indexes of
      // `part`.
      expect(part.length).toBe(120 * 80 * 4);
      expect(part.every((value, i) => value === crop[i])).toBe(true);
    }
    // 1750 + 120 is 1870, past the width of 1800. The rectangle is checked before anything is
    // drawn, so the call rejects instead of padding the part with empty pixels.
    await expect(
      codec.encode(turned, "image/png", undefined, undefined, { ...rect, x: 1750 }),
    ).rejects.toThrow(RangeError);
  });

  it("rejects bytes that are no picture", async () => {
    // No known header matches, so decode falls through to a full createImageBitmap of the blob,
    // and the rejection comes from there.
    await expect(codec.decode(new Blob(["not a picture"]), { shortSide: 300 })).rejects.toThrow();
  });

  it("crops, stretches and draws into a black picture", async () => {
    const canvas = new OffscreenCanvas(40, 20);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.fillStyle = "#f00";
    context.fillRect(0, 0, 20, 20);
    context.fillStyle = "#00f";
    context.fillRect(20, 0, 20, 20);
    const source = await createImageBitmap(canvas);
    const right = await codec.crop(source, { x: 20, y: 0, width: 20, height: 20 });
    // 30 + 20 reaches 50 in a picture 40 wide.
    await expect(codec.crop(source, { x: 30, y: 0, width: 20, height: 20 })).rejects.toThrow(RangeError);
    const tall = await codec.resize(right, 10, 30);
    const target = codec.blackCanvas(30, 30);
    // The blue strip is 10 wide and covers x from 20 to 29. The probe at x = 5 therefore still
    // sees the black fill, and the one at x = 25 sees blue.
    codec.drawInto(target, tall, 20, 0);
    const out = await createImageBitmap(await codec.encodeCanvas(target, "image/png"));
    const read = new OffscreenCanvas(30, 30).getContext("2d") as OffscreenCanvasRenderingContext2D;
    read.drawImage(out, 0, 0);
    const at = (x: number, y: number) => [...read.getImageData(x, y, 1, 1).data];
    expect(at(5, 15)).toEqual([0, 0, 0, 255]);
    expect(at(25, 15)).toEqual([0, 0, 255, 255]);
    expect([tall.width, tall.height]).toEqual([10, 30]);
    // Closes `tall`, after which its width reads 0. The size check above and the drawing into
    // `target` must come before this.
    const handedOver = await codec.encodeAndClose(tall, "image/png");
    expect(tall.width).toBe(0);
    const again = await createImageBitmap(handedOver);
    expect([again.width, again.height]).toEqual([10, 30]);
  });
});

const distance = (a: number[], b: number[]) =>
  a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length;

/** A picture whose quarters differ, so any turn or mirror shows. */
async function quarters(width: number, height: number, negative: boolean): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const colours = ["#f00", "#0f0", "#00f", "#ff0"].map((colour) => (negative ? invert(colour) : colour));
  colours.forEach((colour, i) => {
    context.fillStyle = colour;
    // `i % 2` picks the column and `i / 2` rounded down the row: red and green on top, blue and
    // yellow below.
    context.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
  });
  // The corner is an eighth of each side, exactly one cell of the 8 x 8 signature. It marks the
  // stored top left, which the equal greys of red, green and blue would not.
  context.fillStyle = negative ? "#000" : "#fff";
  context.fillRect(0, 0, width / 8, height / 8);
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
}

function invert(colour: string): string {
  // Works digit by digit on short hex colours: #ff0 becomes #00f.
  return `#${[...colour.slice(1)].map((digit) => (15 - Number.parseInt(digit, 16)).toString(16)).join("")}`;
}

/** `main` with an EXIF block of this orientation that embeds `thumbnail`, as cameras write it. */
async function withExifThumbnail(main: Blob, thumbnail: Blob, orientation: number): Promise<Blob> {
  const thumb = new Uint8Array(await thumbnail.arrayBuffer());
  // TIFF header (little-endian), IFD0 at 8 with the orientation, IFD1 at 26 naming the thumbnail at 56.
  const tiff = new DataView(new ArrayBuffer(56));
  // Both bytes are the same, so the byte order flag can be left out here; the later fields need
  // it.
  tiff.setUint16(0, 0x4949);
  tiff.setUint16(2, 42, true);
  tiff.setUint32(4, 8, true);
  tiff.setUint16(8, 1, true);
  tiff.setUint16(10, 0x0112, true);
  tiff.setUint16(12, 3, true);
  tiff.setUint32(14, 1, true);
  tiff.setUint16(18, orientation, true);
  // The link to the next directory follows the single 12-byte entry: 8 + 2 + 12 = 22. It points to
  // 26, right after itself.
  tiff.setUint32(22, 26, true);
  tiff.setUint16(26, 2, true);
  // Two 12-byte entries at 28 and 40 end at 52, where a zero link closes the list. The header is
  // then 56 bytes long, which is why the thumbnail's offset is 56.
  for (const [at, tag, value] of [
    [28, 0x0201, 56],
    [40, 0x0202, thumb.length],
  ]) {
    tiff.setUint16(at, tag, true);
    tiff.setUint16(at + 2, 4, true);
    tiff.setUint32(at + 4, 1, true);
    tiff.setUint32(at + 8, value, true);
  }
  tiff.setUint32(52, 0, true);
  // Counts the two length bytes, the six of the Exif mark, the TIFF header and the thumbnail, but
  // not the marker. It must fit 16 bits, so the thumbnail may have at most 65,471 bytes.
  const length = 2 + 6 + 56 + thumb.length;
  const head = new Uint8Array([
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...new TextEncoder().encode("Exif"),
    0,
    0,
  ]);
  const bytes = new Uint8Array(await main.arrayBuffer());
  // The block goes between the two-byte start marker of `main` and the rest of it. The thumbnail
  // must directly follow the TIFF header for its offset to hold.
  return new Blob([bytes.subarray(0, 2), head, new Uint8Array(tiff.buffer), thumb, bytes.subarray(2)], {
    type: "image/jpeg",
  });
}

describe("WebImageCodec small copies", () => {
  // Puts the real Worker back even when a test fails midway.
  afterEach(() => vi.unstubAllGlobals());

  it("makes them in workers, upright for every orientation of the photo fixtures", async () => {
    const started: Worker[] = [];
    const RealWorker = Worker;
    vi.stubGlobal(
      "Worker",
      class extends RealWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          started.push(this);
        }
      },
    );
    // Built after the stub is in place, so workers started by the constructor or later are both
    // recorded.
    const inWorkers = new WebImageCodec({ workers: 2 });
    const copy = async (url: string) =>
      createImageBitmap(
        (await inWorkers.encodeResized(await fetchBlob(url), { shortSide: 300 }, "image/jpeg", 0.8)).blob,
      );
    for (const [upright, others] of [
      [landscape0, [landscape6]],
      [portrait0, [portrait6, portrait8]],
    ] as const) {
      const reference = await copy(upright);
      for (const url of others) {
        const turned = await copy(url);
        expect([turned.width, turned.height]).toEqual([reference.width, reference.height]);
        expect(distance(signature(turned), signature(reference))).toBeLessThan(8);
      }
    }
    // encodeResized decodes on this thread when the workers give no copy, and the picture checks
    // would pass then too. This shows that a worker was at least started.
    expect(started.length).toBeGreaterThan(0);
    await expect(
      inWorkers.encodeResized(new Blob(["not a picture"]), { shortSide: 300 }, "image/jpeg"),
    ).rejects.toThrow();
    // Workers that start from cold on a loaded machine.
  }, 60_000);

  it("answers requests sent to one worker together each with its own copy, past one that fails", async () => {
    const codec = new WebImageCodec({ workers: 1 });
    const small = (blob: Blob) => codec.encodeResized(blob, { shortSide: 300 }, "image/jpeg", 0.8);
    // Fetched beforehand, so that the three requests below go out without a wait between them.
    const pictures = [await fetchBlob(landscape0), await fetchBlob(portrait0)];
    // Sent together, the failing one first.
    const [broken, ...copies] = [small(new Blob(["not a picture"])), ...pictures.map(small)];
    await expect(broken).rejects.toThrow();
    // One landscape and one portrait, so swapped answers would show as swapped shapes.
    const shapes = (await Promise.all(copies)).map((copy) => copy.width > copy.height);
    expect(shapes).toEqual([true, false]);
  }, 60_000);

  it("takes a camera's EXIF thumbnail of the needed size, upright for all eight orientations", async () => {
    // With 0 the codec has no workers and decodes on this thread; with 2 the same work goes
    // through them.
    for (const workers of [0, 2]) {
      const codec = new WebImageCodec({ workers });
      for (let orientation = 1; orientation <= 8; orientation++) {
        const turned = orientation >= 5;
        // Stored sides are swapped for the quarter turns, so every file displays as 800 x 600 and
        // the copy is 400 x 300. The half-size thumbnail displays at exactly 400 x 300, the
        // smallest the codec accepts for it.
        const [w, h] = turned ? [600, 800] : [800, 600];
        // The thumbnail is the main picture's negative: a copy from it shows that it was used.
        const file = await withExifThumbnail(
          await quarters(w, h, false),
          await quarters(w / 2, h / 2, true),
          orientation,
        );
        const small = await createImageBitmap(
          (await codec.encodeResized(file, { shortSide: 300 }, "image/jpeg", 0.9)).blob,
        );
        // Chromium's own decode of the main picture applies the orientation: the truth to compare with.
        const full = await createImageBitmap(file);
        expect([small.width, small.height]).toEqual([400, 300]);
        const negative = signature(full).map((value) => 255 - value);
        // A copy made from the main picture would be about 85 levels off or more, for example 85
        // against 170 in the red quarter, so the limit of 16 clearly separates the two sources.
        expect(distance(signature(small), negative), `orientation ${orientation}`).toBeLessThan(16);
      }
    }
    // Sixteen encodes, and workers that start from cold: room for a loaded machine.
  }, 60_000);
});
