// The worker side of DecodeWorkers: makes small copies with the codec's own code, one at a time.
import type { SmallCopyAnswer, SmallCopyRequest } from "./decode_workers";
import { WebImageCodec } from "./web_image_codec";

const codec = new WebImageCodec({ workers: 0 });

self.onmessage = async (event: MessageEvent<SmallCopyRequest & { id: number }>) => {
  const { id, blob, target, type, quality } = event.data;
  let answer: SmallCopyAnswer;
  try {
    answer = { id, copy: await codec.encodeResized(blob, target, type, quality) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
