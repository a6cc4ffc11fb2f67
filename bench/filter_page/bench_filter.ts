// The filter bake benchmark's page: every figure is timed here, in Chromium, on the same picture.
import "./buffer_global";
import { createJimp } from "@jimp/core";
import { methods as colorMethods } from "@jimp/plugin-color";
import { blendRgba, filterBakeWeight, filterBaseColor } from "../../src/editing/filters/filter_color_math";
import { FilterModel } from "../../src/editing/filters/filter_model";
import { FilterId } from "../../src/editing/filters/filter_type";
import { ImageFilterProcessor } from "../../src/editing/filters/image_filter_processor";
import { imageCodecPort } from "../../src/platform";

export interface FilterBenchResult {
  width: number;
  height: number;
  /** Milliseconds of each repeat. */
  decodeEncode: number[];
  bake: number[];
  /** The pixels copied one by one in a loop of the kernel's shape, without its maths. */
  copy: number[];
  /** The same copy as one block move (TypedArray.set). */
  blockCopy: number[];
  kernel: number[];
  jimpMix: number[];
  jimpScan: number[];
  /** The largest difference between the browser bake's pixels and the kernel's, in levels. */
  bakeVsKernel: number;
}

declare global {
  interface Window {
    filterBench: { run(url: string, repeats: number): Promise<FilterBenchResult> };
  }
}

const preset = FilterModel.forId(FilterId.popular1);
const PIXEL_WARM_UP = 8;
// Jimp's core with its colour plugin alone: no file formats are needed for pixels already decoded.
const Jimp = createJimp({ plugins: [colorMethods] });

/** A pixel-by-pixel copy through the same 32-bit views the kernel reads and writes. */
function copyPixels(source: Uint8ClampedArray, target: Uint8ClampedArray): void {
  const from = new Int32Array(source.buffer, source.byteOffset, source.length >> 2);
  const to = new Int32Array(target.buffer, target.byteOffset, source.length >> 2);
  for (let i = 0; i < from.length; i++) to[i] = from[i];
}

async function timed(work: () => unknown | Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function pixelsOf(bytes: Uint8Array): Promise<Uint8ClampedArray> {
  return (await imageCodecPort.get().decodeRgba(new Blob([bytes as Uint8Array<ArrayBuffer>]))).data;
}

window.filterBench = {
  async run(url, repeats) {
    const codec = imageCodecPort.get();
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const blob = new Blob([bytes], { type: "image/jpeg" });
    const source = await codec.decodeRgba(blob);
    const { width, height } = source;
    const target = new Uint8ClampedArray(source.data.length);
    const base = filterBaseColor(preset);
    const weight = filterBakeWeight(preset);
    const result: FilterBenchResult = {
      width,
      height,
      decodeEncode: [],
      bake: [],
      copy: [],
      blockCopy: [],
      kernel: [],
      jimpMix: [],
      jimpScan: [],
      bakeVsKernel: 0,
    };

    // One untimed round of each first, so that no figure pays for compiling its code.
    for (let round = -1; round < repeats; round++) {
      const keep = round >= 0;
      const decodeEncode = await timed(async () => {
        const bitmap = await codec.decode(blob);
        await (await codec.encode(bitmap, "image/jpeg", 1)).arrayBuffer();
        bitmap.close();
      });
      const bake = await timed(() => ImageFilterProcessor.applyFilterToBytes(bytes, preset));
      if (keep) {
        result.decodeEncode.push(decodeEncode);
        result.bake.push(bake);
      }
    }
    // The pixel loops are measured warm: the JIT takes a few calls to settle on its fastest code.
    for (let round = -PIXEL_WARM_UP; round < repeats; round++) {
      const copy = await timed(() => copyPixels(source.data, target));
      const blockCopy = await timed(() => target.set(source.data));
      const kernel = await timed(() => blendRgba(source.data, target, base, weight));
      if (round >= 0) {
        result.copy.push(copy);
        result.blockCopy.push(blockCopy);
        result.kernel.push(kernel);
      }
    }
    // The library is far slower: fewer rounds of it.
    const libraryRounds = Math.max(1, Math.min(repeats, 3));
    for (let round = -2; round < libraryRounds; round++) {
      const mix = Jimp.fromBitmap({ data: new Uint8Array(source.data.buffer.slice(0)), width, height });
      const mixTime = await timed(() =>
        mix.color([{ apply: "mix", params: [{ r: base.red, g: base.green, b: base.blue }, weight * 100] }]),
      );
      const scan = Jimp.fromBitmap({ data: new Uint8Array(source.data.buffer.slice(0)), width, height });
      const scanTime = await timed(() =>
        scan.scan((_x: number, _y: number, i: number) => {
          const data = scan.bitmap.data;
          data[i] = Math.round(data[i] * (1 - weight) + base.red * weight);
          data[i + 1] = Math.round(data[i + 1] * (1 - weight) + base.green * weight);
          data[i + 2] = Math.round(data[i + 2] * (1 - weight) + base.blue * weight);
        }),
      );
      if (round >= 0) {
        result.jimpMix.push(mixTime);
        result.jimpScan.push(scanTime);
      }
    }

    // The browser bake against the exact maths on the same decoded pixels (JPEG at quality 100 adds
    // its own small error on top).
    const baked = await pixelsOf(await ImageFilterProcessor.applyFilterToBytes(bytes, preset));
    blendRgba(source.data, target, base, weight);
    let worst = 0;
    for (let i = 0; i < target.length; i += 4)
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(target[i + c] - baked[i + c]));
    result.bakeVsKernel = worst;
    return result;
  },
};

document.title = "ready";
