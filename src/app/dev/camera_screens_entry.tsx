// The page that scripts/camera_screens.mjs photographs: the app's root with the camera route opened
// over the home placeholder, brought by its own events to the face named by `?face=`. The title turns
// "ready" when the face is up.
import "./without_start_up";
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { createRoot } from "react-dom/client";
import type { CameraBloc } from "../../camera/bloc/camera_bloc";
import { CameraBlocContext } from "../../camera/bloc/camera_bloc_context";
import * as E from "../../camera/bloc/camera_event";
import { CollageLayout } from "../../camera/enums/collage_layout_enum";
import type { FooterSettingsType } from "../../camera/enums/footer_settings_type_enum";
import { GridType } from "../../camera/enums/grid_type_enum";
import { HeaderButtonType } from "../../camera/enums/header_button_type_enum";
import { MoreOptionsType } from "../../camera/enums/more_options_enum";
import { AspectRatioType } from "../../camera/enums/ratio_type_enum";
import { TimerType } from "../../camera/enums/timer_enum";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey, installRouteTable } from "../../core/navigation/app_router";
import { CameraRoute, HomeRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { FilterId } from "../../editing";
import { fileSystemPort, permissionsPort } from "../../platform";
import { cameraPort } from "../../platform/camera/camera_port";
import { FakeCamera } from "../../platform/camera/fake_camera";
import { FakePermissions } from "../../platform/permissions/permissions";
import { routeTable } from "../route_table";

installRouteTable(routeTable);

/**
 * Without a `face` parameter the name is "preview", which has no case in `bring` and so leaves the
 * camera as it opened.
 */
const face = new URLSearchParams(location.search).get("face") ?? "preview";
const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("No #root");

/**
 * Installs a scripted camera over the file system port and returns it so that the caller can hold
 * or fail its steps. It has to run before the root renders, so that the screen finds this camera
 * in the port.
 */
function fakeCamera(): FakeCamera {
  const camera = new FakeCamera(() => fileSystemPort.get());
  cameraPort.install(camera);
  return camera;
}

// Holding "initialize" keeps the camera from getting past its start, so the loading face stays up
// long enough to be photographed.
if (face === "loading") fakeCamera().hold("initialize");
// Each face that begins with "error" makes initialization fail; only the permissions differ
// between them.
if (face.startsWith("error")) {
  fakeCamera().failing.add("initialize");
  const permissions = new FakePermissions();
  // "error-settings" has the camera permission permanently denied. The other error faces grant the
  // camera and deny the microphone.
  if (face === "error-settings") permissions.set("camera", "permanentlyDenied");
  else permissions.set("camera", "granted").set("microphone", "denied");
  permissionsPort.install(permissions);
}

/**
 * The router starts at the home route, so the camera route pushed below lies over it as it does in
 * the app.
 */
const router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
createRoot(rootElement).render(<MyApp />);

/**
 * Tests at once, then again every 30 ms. There is no time limit: a condition that stays false
 * keeps the title from turning "ready".
 */
const until = async (test: () => boolean) => {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 30));
};

/**
 * Drives the opened screen to the requested face and resolves once it is there. Events are awaited
 * one by one because later ones build on the state left by earlier ones. A name without a case
 * resolves as soon as the camera is ready.
 */
async function bring(bloc: CameraBloc): Promise<void> {
  if (face === "loading") return until(() => bloc.state.isLoading);
  // The error faces never get an initialized controller, so they must return before the wait
  // below; the button in the page is the sign that the error is drawn.
  if (face.startsWith("error")) return until(() => document.querySelector(".camera-error-button") !== null);
  // Events sent before the controller is initialized could be handled without a camera, so all
  // remaining faces wait for both conditions.
  await until(() => bloc.state.controller?.isInitialized === true && !bloc.state.isLoading);
  switch (face) {
    case "framed":
      await bloc.add(new E.CameraSelectAspectRatio(AspectRatioType.oneOne));
      await bloc.add(new E.CameraSetFilter(FilterId.popular1));
      await bloc.add(new E.CameraSetGridType(GridType.gr4));
      return;
    case "wide":
      await bloc.add(new E.CameraSelectAspectRatio(AspectRatioType.sixteenNine));
      await bloc.add(new E.CameraSetGridType(GridType.grid3x3));
      return;
    case "collage-capture":
      await bloc.add(new E.CameraToggleMoreOption(MoreOptionsType.collage));
      await bloc.add(new E.CameraSetCollageLayout(CollageLayout.four));
      await bloc.add(new E.CameraTakePicture());
      // The bloc's event can finish before React has drawn the shot, so the tap waits until the
      // first cell holds an image.
      await until(() => document.querySelector("[data-cell='0'] img") !== null);
      (document.querySelector("[aria-label='Shot 1']") as HTMLElement | null)?.click();
      return;
    case "collage-full":
      await bloc.add(new E.CameraToggleMoreOption(MoreOptionsType.collage));
      await bloc.add(new E.CameraSetCollageLayout(CollageLayout.twoVertical));
      await bloc.add(new E.CameraTakePicture());
      await bloc.add(new E.CameraTakePicture());
      // The layout has two cells and two pictures were taken, so the face is complete when exactly
      // two images are in the page.
      return until(() => document.querySelectorAll("[data-testid=collage-full] img").length === 2);
    case "recording":
      await bloc.add(new E.CameraToggleVideoMode());
      await bloc.add(new E.CameraStartRecording());
      // Sets the duration by event, so the photograph need not wait for real recording time to
      // pass.
      await bloc.add(new E.CameraUpdateRecordingDuration(65_000));
      return;
    case "countdown":
      await bloc.add(new E.CameraSelectTimer(TimerType.fiveSeconds));
      await bloc.add(new E.CameraStartCountdown());
      return;
    case "aspect-selector":
      await bloc.add(new E.CameraHeaderButtonTapped(HeaderButtonType.aspectRatio));
      return;
    case "timer-selector":
      await bloc.add(new E.CameraSelectAspectRatio(AspectRatioType.fourThree));
      await bloc.add(new E.CameraHeaderButtonTapped(HeaderButtonType.timer));
      return;
    case "more-grid":
    case "more-focus":
    case "more-resolution":
    case "more-collage":
      await bloc.add(new E.CameraHeaderButtonTapped(HeaderButtonType.moreOptions));
      // Cuts off the five characters of "more-", so "more-grid" gives "grid". The cast is
      // unchecked: the rest of a face name must equal a MoreOptionsType value.
      await bloc.add(new E.CameraToggleMoreOption(face.slice(5) as MoreOptionsType));
      return;
    case "video-mode":
      await bloc.add(new E.CameraToggleVideoMode());
      await bloc.add(new E.CameraHeaderButtonTapped(HeaderButtonType.moreOptions));
      return;
    case "panel-amp":
    case "panel-whiteBalance":
    case "panel-zoom":
    case "panel-brightness":
    case "panel-exposure":
      // Cuts off the six characters of "panel-", so "panel-whiteBalance" gives "whiteBalance",
      // which must equal a FooterSettingsType value.
      await bloc.add(new E.CameraToggleFooterSetting(face.slice(6) as FooterSettingsType));
      return;
  }
}

void (async () => {
  // Not awaited, because the push settles only when the route is left, and the camera stays open
  // here.
  void router.push(new CameraRoute());
  await until(() => document.querySelector("[data-testid=camera-screen]") !== null);
  const entry = router.topPage;
  // Fetches the bloc that the screen itself holds, so the events act on what is being shown. The
  // factory throws instead of building one, since a second bloc would take the events without
  // changing the picture.
  const bloc =
    entry &&
    router.ownerOf(entry.key)?.hold<CameraBloc>(CameraBlocContext, () => {
      throw new Error("The screen made no holder");
    });
  if (!bloc) throw new Error("No camera holder");
  await bring(bloc);
  // Reached only when every step before it succeeded; an error on the way leaves the title as it
  // was.
  document.title = "ready";
})();
