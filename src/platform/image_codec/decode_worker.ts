// The worker side of DecodeWorkers: makes small copies with the codec's own code, one at a time. A
// request that arrives while another is under way waits its turn, so that a worker holds one
// picture's bytes and pixels at a time, and the next request is already here when one is answered.
import type { SmallCopyAnswer, SmallCopyRequest } from "./decode_workers";
import { WebImageCodec } from "./web_image_codec";

const codec = new WebImageCodec({ workers: 0 });

async function reply({ id, blob, target, type, quality }: SmallCopyRequest & { id: number }): Promise<void> {
  let answer: SmallCopyAnswer;
  try {
    answer = { id, copy: await codec.encodeResized(blob, target, type, quality) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
}

let turn: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SmallCopyRequest & { id: number }>) => {
  // A request that could not even be answered must not hold up the ones behind it.
  turn = turn.then(() => reply(event.data)).catch(() => undefined);
};
