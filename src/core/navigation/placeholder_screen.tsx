import "./placeholder_screen.css";
import { useState } from "react";
import { AppFile } from "../../platform";
import { untrackedScreens, useScreenView } from "../tracking/loggable_screen";
import { routeDefinition, routes } from "./app_router";
import { useRouteEntry, useRouter } from "./router_view";
import * as R from "./routes";

// Stand-ins for screens that are not built yet: the screen's name, a back control and, on the first
// screen, a way to open every other route. A stand-in can close with a result, which its opener shows.

const logo = "assets/images/logo/rounded_logo.png";
const sampleFile = new AppFile("/documents/camera_photos/sample.jpg");
const noBytes = new Uint8Array();

function sampleRoute(name: R.RouteName): R.AnyRoute {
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
      return new R.TextInputRoute({ onTextSubmitted: () => undefined });
    case "SavingRoute":
      return new R.SavingRoute({ previewImage: noBytes, isFromTemplate: false });
    case "ResultRoute":
      return new R.ResultRoute({ processedImage: noBytes, isFromTemplate: false });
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

function describeResult(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value instanceof AppFile) return value.name;
  return String(value);
}

function PlaceholderPage({ screen }: { screen: string }) {
  const router = useRouter();
  const [lastResult, setLastResult] = useState<string>();
  const isFirst = screen === "SplashScreen";

  const open = async (name: R.RouteName) => {
    const result = await router.push(sampleRoute(name));
    setLastResult(`${name} returned ${describeResult(result)}`);
  };

  return (
    <main className="placeholder">
      <header className="placeholder__bar">
        {!isFirst && (
          <button
            type="button"
            className="placeholder__back"
            aria-label="Back"
            onClick={() => router.maybePop()}
          >
            ‹
          </button>
        )}
        <h1>{screen}</h1>
      </header>
      {isFirst && (
        <div className="placeholder__brand">
          <img src={logo} alt="" />
          <p>Zelvora</p>
        </div>
      )}
      <p className="placeholder__note">This screen is on its way.</p>
      {!isFirst && (
        <button
          type="button"
          className="placeholder__action"
          onClick={() => router.maybePop(`${screen} result`)}
        >
          Close with a result
        </button>
      )}
      {lastResult && <output className="placeholder__result">{lastResult}</output>}
      {isFirst && (
        <nav className="placeholder__routes" aria-label="Screens">
          {routes.slice(1).map((definition) => (
            <button key={definition.name} type="button" onClick={() => void open(definition.name)}>
              {definition.screen}
            </button>
          ))}
        </nav>
      )}
    </main>
  );
}

/** The stand-in page of whichever route it is shown for. */
export function PlaceholderScreen() {
  const entry = useRouteEntry();
  const screen = entry.kind === "page" ? routeDefinition(entry.route.name).screen : entry.route.name;
  useScreenView(untrackedScreens.has(screen) ? undefined : screen);
  return <PlaceholderPage screen={screen} />;
}
