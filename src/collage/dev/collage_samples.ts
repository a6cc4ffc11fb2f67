// The development launcher's pictures for the collage maker and the crop screen: real camera photos
// (one with an EXIF turn), a sample picture and a file that reads but is no picture (its cell shows the
// broken-picture mark), written to the temporary folder as the gallery's picked copies are. The prod
// build never imports this module.

import { CollageMakerRoute, CropImageRoute, type RouteName } from "../../core/navigation/routes";
import { AppFile, fileSystemPort, joinPath } from "../../platform";
import landscape0 from "../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import portrait8 from "../../platform/image_codec/fixtures/Portrait_8.jpg?url";

const sources = [landscape0, portrait8, landscape6, "assets/images/sample_1.webp"];

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Four pictures and a broken one for a collage. */
export async function collageSampleFiles(): Promise<AppFile[]> {
  const fileSystem = fileSystemPort.get();
  const stamp = Date.now();
  const pictures = await Promise.all(
    sources.map(async (url, index) => {
      const extension = url.endsWith(".webp") ? "webp" : "jpg";
      const path = joinPath(fileSystem.temporaryPath, `${stamp + index}_collage_sample.${extension}`);
      await fileSystem.writeBytes(path, await fetchBytes(url));
      return new AppFile(path);
    }),
  );
  const broken = joinPath(fileSystem.temporaryPath, `${stamp}_collage_broken.jpg`);
  await fileSystem.writeBytes(broken, new TextEncoder().encode("these bytes are no picture"));
  return [...pictures, new AppFile(broken)];
}

/** The collage routes with real pictures; undefined for every other route. */
export async function collageSampleRoute(name: RouteName) {
  switch (name) {
    case "CollageMakerRoute":
      return new CollageMakerRoute({ selectedImages: await collageSampleFiles() });
    case "CropImageRoute":
      return new CropImageRoute({ imageBytes: await fetchBytes(landscape6) });
    default:
      return undefined;
  }
}
