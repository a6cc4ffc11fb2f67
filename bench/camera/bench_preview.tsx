// The camera preview benchmark's page: the camera screen in the app's root, measured bare and with the
// popular1 filter and the gr4 grid, alternating: frames painted (requestAnimationFrame) and camera
// frames presented by the preview video (requestVideoFrameCallback) per second. The bench drives the
// rounds, so it can read the main thread's work between them.

import "../web_ports";
import { createRoot } from "react-dom/client";
import { routeTable } from "../../src/app/route_table";
import type { CameraBloc } from "../../src/camera/bloc/camera_bloc";
import { CameraBlocContext } from "../../src/camera/bloc/camera_bloc_context";
import { CameraSetFilter, CameraSetGridType } from "../../src/camera/bloc/camera_event";
import { GridType } from "../../src/camera/enums/grid_type_enum";
import { container } from "../../src/core/config/di";
import { AppRouter, appRouterKey, installRouteTable } from "../../src/core/navigation/app_router";
import { CameraRoute, HomeRoute } from "../../src/core/navigation/routes";
import { MyApp } from "../../src/core/root/my_app";
import { FilterId } from "../../src/editing/filters";
import "../../src/core/theme/theme.css";

// The screens the app's root opens, as the app installs them at its start.
installRouteTable(routeTable);

const router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("No #root");
createRoot(rootElement).render(<MyApp />);

const until = async (test: () => boolean, what: string) => {
  const deadline = performance.now() + 30_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`No ${what} in 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
};

async function openCamera(): Promise<CameraBloc> {
  void router.push(new CameraRoute());
  await until(() => document.querySelector("[data-testid=camera-screen]") !== null, "camera screen");
  const entry = router.topPage;
  const bloc =
    entry &&
    router.ownerOf(entry.key)?.hold<CameraBloc>(CameraBlocContext, () => {
      throw new Error("The screen made no holder");
    });
  if (!bloc) throw new Error("No camera holder");
  await until(() => bloc.state.controller?.isInitialized === true && !bloc.state.isLoading, "camera ready");
  await until(
    () => (document.querySelector("video[data-camera-live]") as HTMLVideoElement | null)?.readyState === 4,
    "live preview",
  );
  return bloc;
}

/** Painted frames and presented camera frames per second over `ms`. */
async function count(ms: number): Promise<{ paints: number; camera: number }> {
  const video = document.querySelector("video[data-camera-live]") as HTMLVideoElement;
  let paints = 0;
  let camera = 0;
  let running = true;
  const onPaint = () => {
    if (!running) return;
    paints++;
    requestAnimationFrame(onPaint);
  };
  const onFrame = () => {
    if (!running) return;
    camera++;
    video.requestVideoFrameCallback(onFrame);
  };
  requestAnimationFrame(onPaint);
  video.requestVideoFrameCallback(onFrame);
  await new Promise((resolve) => setTimeout(resolve, ms));
  running = false;
  return { paints: (paints * 1000) / ms, camera: (camera * 1000) / ms };
}

let camera: CameraBloc | undefined;

/** Opens the camera screen and waits for its live preview. */
async function open(): Promise<void> {
  camera = await openCamera();
}

/** Shows the bare preview or the decorated one, and lets a few frames settle. */
async function show(decorated: boolean): Promise<void> {
  if (!camera) throw new Error("The camera is not open");
  await camera.add(new CameraSetFilter(decorated ? FilterId.popular1 : FilterId.none));
  await camera.add(new CameraSetGridType(decorated ? GridType.gr4 : GridType.none));
  await count(300);
}

console.log = () => undefined;
(window as unknown as { bench: { open: typeof open; show: typeof show; count: typeof count } }).bench = {
  open,
  show,
  count,
};
document.title = "ready";
