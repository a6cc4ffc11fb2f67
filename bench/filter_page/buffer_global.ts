// Jimp's core expects Node's Buffer; the page gives it the browser port of that API before Jimp loads.
import { Buffer } from "buffer";

(globalThis as { Buffer?: typeof Buffer }).Buffer ??= Buffer;
