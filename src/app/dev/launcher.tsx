// The development launcher: opens any route of the table with sample arguments, before and besides
// the app's own roads, and switches the interface language. Only the dev flavour reaches it
// (`?launcher`); the prod build never imports it.
import "../../core/navigation/placeholder_screen.css";
import { useEffect, useState } from "react";
import { useBlocState } from "../../core/bloc/react";
import { inject } from "../../core/config/di";
import { assetUrl } from "../../core/kit/asset_handles";
import { type Language, languages } from "../../core/language/language";
import { languageCubitKey } from "../../core/language/language_cubit";
import { languageDisplayName } from "../../core/language/language_names";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaType } from "../../core/media/media_type";
import { pageRoutes, type RouteSummary, routeDefinition } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import * as R from "../../core/navigation/routes";
import { AppFile, imageCodecPort } from "../../platform";
import { cutOut } from "../../platform/http/simulated_ai_service";
import { editorSamplePicture, fillSampleLibrary, librarySamples, type SampleFiles } from "./sample_library";

/**
 * The picture argument for routes opened without real bytes; also what the crop route receives in
 * every case.
 */
const noBytes = new Uint8Array();
/**
 * Fills the file arguments until the library lookup has answered, so a route can be built from the
 * first render on.
 */
const noSamples: SampleFiles = {
  picture: new AppFile("/documents/camera_photos/sample.jpg"),
  video: new AppFile("/documents/camera_videos/sample.mp4"),
};

/** The routes whose screens need real picture bytes to be usable. */
const takesPicture = new Set<R.RouteName>(["SavingRoute", "ResultRoute", "CustomBackgroundRoute"]);

/** A sample photo as PNG bytes, as the editors hand their pictures on. */
async function samplePng(): Promise<Uint8Array> {
  const codec = imageCodecPort.get();
  const photo = await (await fetch(assetUrl("assets/images/sample_1.webp"))).blob();
  // Decoding within 540 by 720 bounds the size of the PNG that is handed to the screen.
  const bitmap = await codec.decode(photo, { maxWidth: 540, maxHeight: 720 });
  try {
    // The awaits inside the try finish the encoding before the finally block closes the bitmap;
    // returning the bare promise would close it while it is still being read.
    return new Uint8Array(await (await codec.encode(bitmap, "image/png")).arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The sample photo with its background cut away, as the background removal hands it on. */
async function sampleCutOut(): Promise<Uint8Array> {
  const codec = imageCodecPort.get();
  const photo = await (await fetch(assetUrl("assets/images/sample_1.webp"))).blob();
  // The cut-out works on raw RGBA pixels, so this path decodes to those instead of a bitmap and
  // has nothing to close. PNG is used on the way out because it keeps the transparency.
  const pixels = await codec.decodeRgba(photo, { maxWidth: 540, maxHeight: 720 });
  return new Uint8Array(await (await codec.encodeRgba(cutOut(pixels), "image/png")).arrayBuffer());
}

/**
 * Everything here is optional: `sampleRoute` falls back to empty bytes and the fixed sample paths,
 * and without `report` a callback's text is dropped.
 */
interface SampleInputs {
  /** Encoded picture bytes for the routes that take a picture. */
  picture?: Uint8Array;
  /** Receives what a screen hands back through a callback of its record. */
  report?: (line: string) => void;
  /** Library files for the routes that open one. */
  samples?: SampleFiles;
}

/** A route of `name` with arguments good enough to open its screen (library files when there are some). */
export function sampleRoute(
  name: R.RouteName,
  { picture = noBytes, report, samples = noSamples }: SampleInputs = {},
): R.AnyRoute {
  const sampleFile = samples.picture;
  // There is no default case, so under strict null checks a new route name fails to compile until
  // it gets sample arguments here.
  switch (name) {
    case "SplashRoute":
      return new R.SplashRoute();
    case "LanguageRoute":
      return new R.LanguageRoute();
    case "OnBoardingRoute":
      return new R.OnBoardingRoute();
    case "PermissionRoute":
      return new R.PermissionRoute();
    case "HomeRoute":
      return new R.HomeRoute();
    case "CameraRoute":
      return new R.CameraRoute();
    case "GalleryRoute":
      return new R.GalleryRoute();
    case "ImagePreviewRoute":
      return new R.ImagePreviewRoute({ file: sampleFile });
    case "VideoPreviewRoute":
      return new R.VideoPreviewRoute({ file: samples.video });
    case "SettingRoute":
      return new R.SettingRoute();
    case "EditPhotoRoute":
      return new R.EditPhotoRoute({ file: sampleFile });
    case "TextInputRoute":
      return new R.TextInputRoute({
        // JSON quoting keeps empty text and surrounding spaces visible in the result line.
        onTextSubmitted: (text) => report?.(`submitted ${JSON.stringify(text)}`),
      });
    case "SavingRoute":
      return new R.SavingRoute({ previewImage: picture, isFromTemplate: false });
    case "ResultRoute":
      return new R.ResultRoute({ processedImage: picture, isFromTemplate: false });
    case "CollageMakerRoute":
      return new R.CollageMakerRoute({ selectedImages: [sampleFile] });
    case "CropImageRoute":
      return new R.CropImageRoute({ imageBytes: noBytes });
    case "FavouriteRoute":
      return new R.FavouriteRoute();
    case "CustomBackgroundRoute":
      return new R.CustomBackgroundRoute({ imageBytes: picture });
    case "WelcomeRoute":
      return new R.WelcomeRoute();
    case "UninstallRoute":
      return new R.UninstallRoute();
    case "TemplatesRoute":
      return new R.TemplatesRoute();
    case "TemplateEditorRoute":
      return new R.TemplateEditorRoute({ templateId: 1 });
    case "AdTestRoute":
      return new R.AdTestRoute();
  }
}

/** The gallery as each of its callers opens it. */
const galleryModes: readonly { label: string; route: (report: (text: string) => void) => R.GalleryRoute }[] =
  [
    { label: "Home: edit", route: () => new R.GalleryRoute({ galleryType: GalleryType.edit }) },
    { label: "Home: collage", route: () => new R.GalleryRoute({ galleryType: GalleryType.collage }) },
    { label: "Home: all media", route: () => new R.GalleryRoute({ mediaType: MediaType.all }) },
    { label: "Camera: photos", route: () => new R.GalleryRoute({ isCamera: true }) },
    { label: "Camera: videos", route: () => new R.GalleryRoute({ mediaType: MediaType.video }) },
    {
      label: "Editor: replace",
      route: (report) =>
        new R.GalleryRoute({
          galleryType: GalleryType.replace,
          // The picked file comes back through this callback and not as the route's result, so it
          // is passed to `report` for the launcher to show.
          onFileSelected: (file) => report(`Replace picked ${file.name}`),
        }),
    },
    {
      label: "Collage: add to 3",
      route: (report) =>
        new R.GalleryRoute({
          galleryType: GalleryType.collage,
          currentCount: 3,
          onFilesSelected: (files) => report(`Collage picked ${describe(files)}`),
        }),
    },
    {
      label: "Collage: full (25)",
      // Opens the gallery for a collage that already counts 25 pictures, to try the case where the
      // label calls it full.
      route: (report) =>
        new R.GalleryRoute({
          galleryType: GalleryType.collage,
          currentCount: 25,
          onFilesSelected: (files) => report(`Collage picked ${describe(files)}`),
        }),
    },
  ];

/**
 * Turns a route's result into a short text. An array is described member by member, so two files
 * give "a.jpg, b.jpg" and an empty array gives an empty text. A Uint8Array is not an array to
 * `Array.isArray`, so it reaches its own line and shows its length, such as "1200 bytes", instead
 * of its contents.
 */
function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value instanceof AppFile) return value.name;
  if (Array.isArray(value)) return value.map(describe).join(", ");
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  return String(value);
}

export function DevLauncher() {
  const router = useRouter();
  // Subscribes to the language, so the select and the rest of the launcher redraw when it changes.
  const language = useBlocState(inject(languageCubitKey));
  const [lastResult, setLastResult] = useState<string>();
  const [samples, setSamples] = useState<SampleFiles>(noSamples);
  const [filling, setFilling] = useState(false);

  useEffect(() => {
    // Looks up the samples already in the library once on mount; until it resolves, the routes get
    // the fixed paths.
    void librarySamples().then(setSamples);
  }, []);

  // Prepares the arguments a screen needs, opens it, and shows the outcome once it is left. Lines
  // reported by callbacks while the screen is open collect in `reports` and follow the result, as
  // in: TextInputRoute returned nothing; submitted "hi".
  const open = async (definition: RouteSummary) => {
    const reports: string[] = [];
    // Pictures are decoded and encoded only for the routes that use them. An undefined picture
    // makes `sampleRoute` take its empty default.
    const picture = !takesPicture.has(definition.name)
      ? undefined
      : definition.name === "CustomBackgroundRoute"
        ? await sampleCutOut()
        : await samplePng();
    // The editor gets its own picture; the spread keeps the sample video and leaves the state
    // object untouched.
    const files =
      definition.name === "EditPhotoRoute" ? { ...samples, picture: await editorSamplePicture() } : samples;
    // Loaded on the first opening of a screen, so the collage samples are not part of the
    // launcher's own start.
    const { collageSampleRoute } = await import("../../collage/dev/collage_samples");
    // The collage samples are asked first; a name for which they give null or undefined falls
    // through to `sampleRoute`. A collage sample route gets neither the picture nor the report
    // callback prepared here.
    const route =
      (await collageSampleRoute(definition.name)) ??
      sampleRoute(definition.name, { picture, samples: files, report: (line) => reports.push(line) });
    // Waits for as long as the pushed screen stays open, so the result line changes only after the
    // return.
    const result = await router.push(route);
    setLastResult([`${definition.name} returned ${describe(result)}`, ...reports].join("; "));
  };
  // Opens the gallery in one caller's mode. The route's own result is ignored here: the modes with
  // a callback report through it, and the others show only that they were closed.
  const openGallery = async (mode: (typeof galleryModes)[number]) => {
    let reported: string | undefined;
    await router.push(
      mode.route((text) => {
        // A later report replaces an earlier one, so the last pick is what gets shown.
        reported = text;
      }),
    );
    setLastResult(reported ?? `${mode.label} closed`);
  };
  const fill = async () => {
    setFilling(true);
    try {
      // Takes the newly written files into the state, so screens opened from now on use them
      // without a reload.
      setSamples(await fillSampleLibrary());
      setLastResult("Sample library written");
    } finally {
      // Runs after a failure too; otherwise the button, disabled while `filling` is true, could
      // not be pressed again.
      setFilling(false);
    }
  };

  return (
    <main className="placeholder">
      <header className="placeholder__bar">
        <h1>Launcher</h1>
      </header>
      <label className="placeholder__language">
        Language{" "}
        <select
          value={language}
          onChange={(event) => inject(languageCubitKey).update(event.target.value as Language)}
        >
          {languages.map((member) => (
            <option key={member} value={member}>
              {languageDisplayName(member)}
            </option>
          ))}
        </select>
      </label>
      {lastResult && <output className="placeholder__result">{lastResult}</output>}
      <button type="button" className="placeholder__fill" disabled={filling} onClick={() => void fill()}>
        {filling ? "Writing the sample library…" : "Put sample media into the library"}
      </button>
      <nav className="placeholder__routes" aria-label="Gallery modes">
        {galleryModes.map((mode) => (
          <button key={mode.label} type="button" onClick={() => void openGallery(mode)}>
            {mode.label}
          </button>
        ))}
      </nav>
      <nav className="placeholder__routes" aria-label="Screens">
        {[...pageRoutes(), routeDefinition("AdTestRoute")].map((definition) => (
          <button key={definition.name} type="button" onClick={() => void open(definition)}>
            {definition.screen}
          </button>
        ))}
      </nav>
    </main>
  );
}
