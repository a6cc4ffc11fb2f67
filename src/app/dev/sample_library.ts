// The development launcher's sample library: a few real camera photos (with their EXIF orientations),
// a short recorded video and a template picture, written where the app keeps its media.

import { MediaService } from "../../core/media/media_service";
import { AppFile, fileSystemPort, joinPath } from "../../platform";
import landscape0 from "../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import portrait6 from "../../platform/image_codec/fixtures/Portrait_6.jpg?url";
import portrait8 from "../../platform/image_codec/fixtures/Portrait_8.jpg?url";
import { recordTestVideo } from "../../platform/video/recorded_test_video";

export interface SampleFiles {
  picture: AppFile;
  video: AppFile;
}

const fallback: SampleFiles = {
  picture: new AppFile("/documents/camera_photos/sample.jpg"),
  video: new AppFile("/documents/camera_videos/sample.mp4"),
};

/** The newest picture and video of the library, or paths that name nothing when it has none. */
export async function librarySamples(): Promise<SampleFiles> {
  const [pictures, videos] = await Promise.all([MediaService.getImageFiles(), MediaService.getVideoFiles()]);
  return { picture: pictures[0] ?? fallback.picture, video: videos[0] ?? fallback.video };
}

async function templatePicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(540, 1170);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D context");
  const gradient = context.createLinearGradient(0, 0, 540, 1170);
  gradient.addColorStop(0, "#ffb703");
  gradient.addColorStop(1, "#fb5607");
  context.fillStyle = gradient;
  context.fillRect(0, 0, 540, 1170);
  context.fillStyle = "#ffffff";
  context.fillRect(60, 160, 420, 560);
  context.fillStyle = "#1a1812";
  context.font = "bold 64px sans-serif";
  context.fillText("Summer", 150, 880);
  return canvas.convertToBlob({ type: "image/png" });
}

/** Writes the samples with times a minute apart, so the newest-first order is the listed one. */
export async function fillSampleLibrary(): Promise<SampleFiles> {
  const fs = fileSystemPort.get();
  const documents = fs.documentsPath;
  const stamp = Date.now();
  const photos = [landscape0, portrait8, landscape6];
  const written: string[] = [];
  for (const [index, url] of photos.entries()) {
    const blob = await (await fetch(url)).blob();
    written.push(joinPath(documents, "camera_photos", `IMG_${stamp + index}.jpg`));
    await fs.writeBytes(written.at(-1) as string, blob);
  }
  const video = await recordTestVideo(2000);
  written.push(joinPath(documents, "camera_videos", `VID_${stamp}.${video.extension}`));
  await fs.writeBytes(written.at(-1) as string, video.blob);
  written.push(joinPath(documents, "template_photos", `template_${stamp}.png`));
  await fs.writeBytes(written.at(-1) as string, await templatePicture());
  await MediaService.noteChanges({ written });
  return librarySamples();
}

/**
 * The photo editor's sample: a portrait camera photo stored sideways with EXIF orientation 6, written
 * into the library the first time it is asked for.
 */
export async function editorSamplePicture(): Promise<AppFile> {
  const fs = fileSystemPort.get();
  const file = new AppFile(joinPath(fs.documentsPath, "camera_photos", "IMG_portrait_6.jpg"));
  if (!(await fs.exists(file.path))) {
    await fs.writeBytes(file.path, await (await fetch(portrait6)).blob());
    await MediaService.noteChanges({ written: [file.path] });
  }
  return file;
}
