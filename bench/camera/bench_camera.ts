// The camera capture benchmark's page: a photo through CameraService.takePicture (over a stub camera
// that hands the given JPEG) against one decode plus one JPEG-100 encode of the same photo.

import "../web_ports";
import { AspectRatioType } from "../../src/camera/enums/ratio_type_enum";
import { CameraService } from "../../src/camera/services/camera_service";
import { FileCameraController } from "../../src/camera/testing/file_camera_controller";
import { FilterId, FilterModel } from "../../src/editing/filters";
import { fileSystemPort, imageCodecPort } from "../../src/platform";
import { OpfsFileSystem } from "../../src/platform/file_system/opfs_file_system";

/** The fixed waits of one library copy (the media store checks the source again after 100 ms, the copy after 50). */
const LIBRARY_WAITS_MS = 150;

/**
 * Gives one capture its own documents, cache and temporary folders under a single root, so
 * captures share no files and removing that root clears them all.
 */
class ScopedOpfs extends OpfsFileSystem {
  override readonly documentsPath: string;
  override readonly cachePath: string;
  override readonly temporaryPath: string;
  constructor(readonly root: string) {
    super();
    this.documentsPath = `${root}/documents`;
    this.cachePath = `${root}/cache`;
    this.temporaryPath = `${root}/tmp`;
  }
}

/**
 * removeEntry takes the name of a direct child, so slice(1) turns "/bench_camera_x" into
 * "bench_camera_x"; the root must therefore be one segment deep. A failed removal is swallowed and
 * does not replace the capture's own result or error.
 */
async function removeTree(root: string): Promise<void> {
  const top = await navigator.storage.getDirectory();
  await top.removeEntry(root.slice(1), { recursive: true }).catch(() => undefined);
}

async function baseline(photo: Blob): Promise<number> {
  const codec = imageCodecPort.get();
  const t0 = performance.now();
  const bitmap = await codec.decode(photo);
  const blob = await codec.encode(bitmap, "image/jpeg", 1);
  bitmap.close();
  if (blob.size === 0) throw new Error("empty encode");
  return performance.now() - t0;
}

/** A capture's time and, apart, the time the stub camera took to write its file before it. */
async function capture(photo: Blob, ratio: AspectRatioType): Promise<{ ms: number; cameraWrite: number }> {
  const files = new ScopedOpfs(`/bench_camera_${crypto.randomUUID()}`);
  // The installed port is page-wide and stays in place until the next capture replaces it, so
  // captures must run one after another, as run does by awaiting each.
  fileSystemPort.install(files);
  try {
    const camera = new FileCameraController(photo);
    const written = performance.now();
    await camera.prepare();
    const t0 = performance.now();
    const result = await CameraService.instance.takePicture(
      ratio,
      camera,
      "popular1",
      FilterModel.forId(FilterId.popular1),
    );
    const ms = performance.now() - t0;
    if (!result.success) throw new Error("capture failed");
    return { ms, cameraWrite: t0 - written };
  } finally {
    await removeTree(files.root);
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle: [4,
 * 1, 3, 2] gives index 2, which is 3. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function run(url: string, repeats: number) {
  const photo = await (await fetch(url)).blob();
  const times = {
    baseline: [] as number[],
    full: [] as number[],
    square: [] as number[],
    cameraWrite: [] as number[],
  };
  // One capture and one baseline run with their times dropped, so first-use costs stay out of the
  // medians.
  await capture(photo, AspectRatioType.full);
  await baseline(photo);
  for (let i = 0; i < repeats; i++) {
    times.baseline.push(await baseline(photo));
    const full = await capture(photo, AspectRatioType.full);
    const square = await capture(photo, AspectRatioType.oneOne);
    times.full.push(full.ms);
    times.square.push(square.ms);
    // Both captures add a sample here, so 7 repeats give 14 write times but 7 of each other
    // figure.
    times.cameraWrite.push(full.cameraWrite, square.cameraWrite);
  }
  return {
    baseline: median(times.baseline),
    full: median(times.full),
    square: median(times.square),
    cameraWrite: median(times.cameraWrite),
    libraryWaits: LIBRARY_WAITS_MS,
  };
}

console.log = () => undefined;
(window as unknown as { bench: { run: typeof run } }).bench = { run };
// Set last, so the title reads "ready" only once window.bench exists.
document.title = "ready";
