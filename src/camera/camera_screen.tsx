/*
 * Shows the camera and, when it was opened for a collage, closes itself with the first photo
 * taken. The route view provides a CameraBloc through a context, and the views below read that
 * holder instead of getting it as a prop. One view starts the camera, listens for a photo to hand
 * back and chooses between error, content and nothing; the content view then chooses preview or
 * collage and what is drawn over it.
 */
import { useEffect } from "react";
import { BlocProvider, useBloc, useBlocState, useOncePerEntry } from "../core/bloc/react";
import type { ScreenProps } from "../core/navigation/app_router";
import type { CameraRoute } from "../core/navigation/routes";
import { AppFile, fileSystemPort } from "../platform";
import { CameraBloc } from "./bloc/camera_bloc";
import { CameraBlocContext } from "./bloc/camera_bloc_context";
import { CameraInitialize, CameraToggleFooterSetting } from "./bloc/camera_event";
import type { CameraState } from "./bloc/camera_state";
import { useCameraPictureInPictureAd } from "./camera_picture_in_picture_ad";
import { FooterSettingsType } from "./enums/footer_settings_type_enum";
import { MoreOptionsType } from "./enums/more_options_enum";
import { CameraErrorWidget } from "./widgets/camera_error_widget";
import { CameraPreviewWidget } from "./widgets/camera_preview_widget";
import { CollageCameraWidget } from "./widgets/collage_camera_widget";
import { CameraFooterWidget } from "./widgets/footer/camera_footer_widget";
import { CameraHeaderWidget } from "./widgets/header/camera_header_widget";
import { CountdownOverlayWidget, LoadingOverlayWidget, RecordingIndicatorWidget } from "./widgets/overlays";
import "./widgets/camera.css";

/**
 * The photo a camera opened for a collage hands back: a processed photo that was not there before.
 * The path stays set for the holder's life, so only a change of it counts.
 */
export function handBackPath(previous: CameraState, next: CameraState): string | undefined {
  const path = next.capturedImagePath;
  // With a.jpg before, a zoom change still carries a.jpg and gives undefined, while b.jpg gives
  // b.jpg.
  if (path === undefined || path === previous.capturedImagePath || next.isVideoMode) return undefined;
  return path;
}

/** Opened for a collage, the screen closes itself with the first photo taken (nothing when its file is gone). */
function useCollageHandBack(bloc: CameraBloc, isFromCollage: boolean, close: (file?: AppFile) => void): void {
  useEffect(() => {
    if (!isFromCollage) return;
    // Starting from the current state keeps a path that was set before subscribing from counting
    // as new.
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const path = handBackPath(previous, next);
      // Moved on before the early return, so each state is compared with the one just before it;
      // otherwise a later state with the same photo would close the screen again.
      previous = next;
      if (path === undefined) return;
      // A failed check counts as a missing file, so the screen still closes, without a photo.
      void fileSystemPort
        .get()
        .exists(path)
        .catch(() => false)
        .then((exists) => close(exists ? new AppFile(path) : undefined));
    });
  }, [bloc, isFromCollage, close]);
}

function CameraContent({ isFromCollage }: { isFromCollage: boolean }) {
  const bloc = useBloc(CameraBlocContext);
  const state = useBlocState(bloc, (s) => ({
    moreOptionType: s.moreOptionType,
    currentCollageIndex: s.currentCollageIndex,
    isRecording: s.isRecording,
    isCountdownActive: s.isCountdownActive,
  }));
  const collage = state.moreOptionType === MoreOptionsType.collage;
  // At index -1 the collage widget stands alone; at other indexes it takes the preview's place and
  // the header, footer or overlay is added.
  if (collage && state.currentCollageIndex === -1) return <CollageCameraWidget />;
  // Recording wins over a countdown, and either one replaces both header and footer.
  return (
    <>
      {collage ? <CollageCameraWidget /> : <CameraPreviewWidget />}
      {state.isRecording ? (
        <RecordingIndicatorWidget />
      ) : state.isCountdownActive ? (
        <CountdownOverlayWidget />
      ) : (
        <>
          <div className="camera-header-place" data-place="header">
            <CameraHeaderWidget />
          </div>
          <div
            className="camera-footer-place"
            data-place="footer"
            data-from-collage={isFromCollage || undefined}
          >
            <CameraFooterWidget isFromCollage={isFromCollage} />
          </div>
        </>
      )}
    </>
  );
}

function CameraView({ isFromCollage, close }: { isFromCollage: boolean; close: (file?: AppFile) => void }) {
  const bloc = useBloc(CameraBlocContext);
  const ad = useCameraPictureInPictureAd();
  // Neither event is awaited: the view renders at once and follows the state.
  useOncePerEntry("camera start", () => {
    void bloc.add(new CameraInitialize());
    ad.arm();
    void bloc.add(new CameraToggleFooterSetting(FooterSettingsType.filters));
  });
  useCollageHandBack(bloc, isFromCollage, close);
  const state = useBlocState(bloc, (s) => ({
    hasError: s.hasError,
    errorMessage: s.errorMessage,
    hasController: s.controller !== undefined,
  }));
  // An error hides the content even when a controller exists. With neither, just the loading
  // overlay is rendered.
  return (
    <div className="camera-screen" data-testid="camera-screen">
      {state.hasError ? (
        <CameraErrorWidget errorMessage={state.errorMessage ?? ""} />
      ) : state.hasController ? (
        <CameraContent isFromCollage={isFromCollage} />
      ) : null}
      <LoadingOverlayWidget />
    </div>
  );
}

/**
 * The provider has to sit above CameraView, which looks up the holder itself.
 */
function CameraRouteView({ args, close }: ScreenProps<CameraRoute>) {
  return (
    <BlocProvider context={CameraBlocContext} create={() => new CameraBloc()}>
      <CameraView isFromCollage={args.isFromCollage} close={close} />
    </BlocProvider>
  );
}

/** The camera's screen: `CameraScreen.wrappedRoute` is the route's page, under its own holder. */
export const CameraScreen = { wrappedRoute: CameraRouteView };
