// The development launcher: opens any route of the table with sample arguments, before and besides
// the app's own roads, and switches the interface language. Only the dev flavour reaches it
// (`?launcher`); the prod build never imports it.
import "../placeholder_screen.css";
import { useState } from "react";
import { AppFile, imageCodecPort } from "../../../platform";
import { useBlocState } from "../../bloc/react";
import { inject } from "../../config/di";
import { assetUrl } from "../../kit/asset_handles";
import { type Language, languageDisplayName, languages } from "../../language/language";
import { languageCubitKey } from "../../language/language_cubit";
import { type RouteSummary, routes } from "../app_router";
import { useRouter } from "../router_view";
import * as R from "../routes";

/**
 * Only names a path; nothing in the launcher writes a file there.
 */
const sampleFile = new AppFile("/documents/camera_photos/sample.jpg");
/**
 * Stands in wherever a record requires bytes but no picture was made, so a route can be built
 * without decoding anything.
 */
const noBytes = new Uint8Array();

/** The routes whose screens need real picture bytes to be usable. */
const takesPicture = new Set<R.RouteName>(["SavingRoute", "ResultRoute"]);

/** A sample photo as PNG bytes, as the editors hand their pictures on. */
async function samplePng(): Promise<Uint8Array> {
  // The sample is decoded within 540 by 720 and encoded again as PNG, since the asset itself is a
  // WebP file.
  const codec = imageCodecPort.get();
  const photo = await (await fetch(assetUrl("assets/images/sample_1.webp"))).blob();
  const bitmap = await codec.decode(photo, { maxWidth: 540, maxHeight: 720 });
  try {
    return new Uint8Array(await (await codec.encode(bitmap, "image/png")).arrayBuffer());
  } finally {
    // Runs even when encoding throws, so the decoded bitmap is not left open.
    bitmap.close();
  }
}

interface SampleInputs {
  /** Encoded picture bytes for the routes that take a picture. */
  picture?: Uint8Array;
  /** Receives what a screen hands back through a callback of its record. */
  report?: (line: string) => void;
}

/** A route of `name` with arguments good enough to open its screen. */
export function sampleRoute(name: R.RouteName, { picture = noBytes, report }: SampleInputs = {}): R.AnyRoute {
  // There is no default case on purpose of the types: with strict checks, a route name added
  // without a case here fails to compile, because the function could then end without a route.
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
      return new R.VideoPreviewRoute({ file: sampleFile });
    case "SettingRoute":
      return new R.SettingRoute();
    case "EditPhotoRoute":
      return new R.EditPhotoRoute({ file: sampleFile });
    case "TextInputRoute":
      return new R.TextInputRoute({
        // The text arrives through a callback and not as the page's result, so it is reported
        // separately. JSON quoting keeps empty text and line breaks visible.
        onTextSubmitted: (text) => report?.(`submitted ${JSON.stringify(text)}`),
      });
    case "SavingRoute":
      // `picture` is used here and for ResultRoute. A further route that needs real bytes must
      // also be named in `takesPicture`, or `open` passes undefined and the default empty array is
      // used.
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
      return new R.CustomBackgroundRoute({ imageBytes: noBytes });
    case "WelcomeRoute":
      return new R.WelcomeRoute();
    case "UninstallRoute":
      return new R.UninstallRoute();
    case "TemplatesRoute":
      return new R.TemplatesRoute();
    case "TemplateEditorRoute":
      return new R.TemplateEditorRoute({ templateId: 1 });
  }
}

/**
 * Turns a page's result into a short text. The byte array is tested before the general case
 * because `String` would list every byte: an array of 1, 2, 3 reads "3 bytes" and not "1,2,3". A
 * null or a boolean falls through to `String`.
 */
function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value instanceof AppFile) return value.name;
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  return String(value);
}

export function DevLauncher() {
  const router = useRouter();
  const language = useBlocState(inject(languageCubitKey));
  const [lastResult, setLastResult] = useState<string>();

  const open = async (definition: RouteSummary) => {
    // A fresh list for each opening, so lines reported by one page do not mix with those of
    // another.
    const reports: string[] = [];
    // Only routes that show a picture wait for the sample to be made; the others are pushed
    // without that delay.
    const picture = takesPicture.has(definition.name) ? await samplePng() : undefined;
    const route = sampleRoute(definition.name, { picture, report: (line) => reports.push(line) });
    // Resumes when the page has closed, so callbacks made while it was open have already filled
    // `reports`. A page that is replaced away answers undefined, shown as "nothing".
    const result = await router.push(route);
    // The result comes first and the reports follow. A text page that submits Hi and closes
    // without a result gives: TextInputRoute returned nothing; submitted "Hi".
    setLastResult([`${definition.name} returned ${describe(result)}`, ...reports].join("; "));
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
      <nav className="placeholder__routes" aria-label="Screens">
        {routes.map((definition) => (
          <button key={definition.name} type="button" onClick={() => void open(definition)}>
            {definition.screen}
          </button>
        ))}
      </nav>
    </main>
  );
}
