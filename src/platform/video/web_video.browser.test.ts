/*
 * Runs WebVideoPort in a real browser on a clip recorded once and stored through OpfsFileSystem.
 * The tests share that clip and a randomly named directory, so separate runs do not collide.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "../file_system/opfs_file_system";
import { recordTestVideo } from "./recorded_test_video";
import { WebVideoPort } from "./web_video";

describe("WebVideoPort", () => {
  const files = new OpfsFileSystem();
  const port = new WebVideoPort(() => files);
  const dir = `/tmp/video_port_${crypto.randomUUID()}`;
  const path = `${dir}/clip.mp4`;

  beforeAll(async () => {
    const video = await recordTestVideo(1200);
    await files.writeBytes(path, video.blob);
  });

  it("writes the first frame as a JPEG that fits within the box", async () => {
    const out = `${dir}/thumbs/clip.jpg`;
    const written = await port.createThumbnail({
      videoPath: path,
      outputPath: out,
      format: "jpeg",
      maxWidth: 200,
      maxHeight: 200,
      timeMs: 0,
      quality: 75,
    });
    expect(written).toBe(out);
    const bytes = await files.readBytes(out);
    // 0xff 0xd8 are the two bytes that begin a JPEG, so this checks the encoding, not just the
    // file name.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const bitmap = await createImageBitmap(await files.readBlob(out));
    // The width limits the 320 x 240 frame: 200 / 320 = 0.625, and 240 * 0.625 = 150.
    expect([bitmap.width, bitmap.height]).toEqual([200, 150]);
  });

  it("reads the length of a recorded video, which carries none in its header", async () => {
    const ms = await port.readDuration(path);
    // The bounds are wide because the recording is timed by setTimeout and does not last exactly
    // 1200 ms.
    expect(ms).toBeGreaterThan(900);
    expect(ms).toBeLessThan(1700);
  });

  it("fails for a file that is not a video", async () => {
    await files.writeText(`${dir}/bad.mp4`, "not a video");
    await expect(port.readDuration(`${dir}/bad.mp4`)).rejects.toThrow();
  });
});
