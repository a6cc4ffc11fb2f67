// For browser tests and the development launcher: a short real video recorded with MediaRecorder from a
// painted canvas.

export interface RecordedVideo {
  blob: Blob;
  extension: "mp4" | "webm";
}

/** Records `durationMs` of a 320 x 240 canvas that changes colour every frame. */
export async function recordTestVideo(durationMs = 1200): Promise<RecordedVideo> {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D context");
  const mp4 = MediaRecorder.isTypeSupported("video/mp4");
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: mp4 ? "video/mp4" : "video/webm",
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  let frame = 0;
  const paint = () => {
    context.fillStyle = `hsl(${(frame * 12) % 360} 80% 50%)`;
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = "#ffffff";
    context.fillRect(20 + ((frame * 4) % 260), 100, 40, 40);
    frame++;
  };
  paint();
  const timer = setInterval(paint, 33);
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  recorder.start(100);
  await new Promise((resolve) => setTimeout(resolve, durationMs));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  return { blob: new Blob(chunks, { type: recorder.mimeType }), extension: mp4 ? "mp4" : "webm" };
}
