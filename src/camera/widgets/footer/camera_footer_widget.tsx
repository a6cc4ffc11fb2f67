/*
 * Draws the camera's bottom controls and turns taps into bloc events or, for the gallery button, a
 * route push. The components share the camera bloc: each reads the slice of state it needs and
 * sends events back, so none passes a result to its neighbour. Local state is kept just for the
 * gallery preview, which loads asynchronously from a captured path. Those loads run in effects
 * that carry a `live` flag, because a path can change or the footer can unmount before a file or
 * decoder answers.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { Assets } from "../../../core/gen/assets.gen";
import { CustomRoundedIcon } from "../../../core/kit";
import { logger } from "../../../core/logger";
import { MediaType } from "../../../core/media/media_type";
import { useRouter } from "../../../core/navigation/router_view";
import { GalleryRoute } from "../../../core/navigation/routes";
import { useL10n } from "../../../l10n/use_l10n";
import { fileSystemPort, imageCodecPort, videoPlayerPort } from "../../../platform";
import type { VideoPlayerController } from "../../../platform/video/video_player";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import {
  CameraHeaderButtonTapped,
  CameraStartCountdown,
  CameraStopRecording,
  CameraToggleFooterSetting,
  CameraToggleVideoMode,
} from "../../bloc/camera_event";
import { FooterSettingsType } from "../../enums/footer_settings_type_enum";
import { HeaderButtonType } from "../../enums/header_button_type_enum";
import { FooterSettingsPanel } from "./footer_settings_panel";
import { SunIcon } from "./sun_icon";

/**
 * Marks the active choice on the setting buttons, the mode labels and the camera switch icon.
 */
export const AMBER = "#FFB703";

/** The zoom button's text: the slider value with one decimal, then "x". */
export function zoomLabel(zoomLevel: number): string {
  // A whole value keeps its decimal: 2 gives "2.0x" and 2.345 gives "2.3x".
  return `${zoomLevel.toFixed(1)}x`;
}

function SettingButtons() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const { footerSettingType, zoomLevel, isZoomAvailable } = useBlocState(bloc, (s) => ({
    footerSettingType: s.footerSettingType,
    zoomLevel: s.zoomLevel,
    isZoomAvailable: s.isZoomAvailable,
  }));
  // Builds one setting button. `type` is the React key, the event's payload and the value compared
  // with the state, and since the state holds a single type, at most one button is active.
  const button = (
    type: FooterSettingsType,
    label: string,
    content: (color: string) => ReactNode,
    disabled = false,
  ) => {
    const active = footerSettingType === type;
    // Set as the button's CSS colour and also handed to `content`: text inherits it, while the
    // icons take it as an argument.
    const color = active ? "#000" : "rgba(255, 255, 255, 0.7)";
    return (
      <button
        key={type}
        type="button"
        className="camera-setting-button kit-disabled"
        aria-label={label}
        aria-pressed={active}
        disabled={disabled}
        style={{ background: active ? AMBER : "transparent", color }}
        onClick={() => void bloc.add(new CameraToggleFooterSetting(type))}
      >
        {content(color)}
      </button>
    );
  };
  return (
    <div className="camera-setting-row">
      {button(FooterSettingsType.amp, l10n.amp, () => l10n.amp)}
      {button(FooterSettingsType.whiteBalance, l10n.wb, () => l10n.wb)}
      {button(FooterSettingsType.zoom, "Zoom", () => zoomLabel(zoomLevel), !isZoomAvailable)}
      {button(FooterSettingsType.brightness, "Brightness", (color) => (
        <SunIcon size={18} color={color} />
      ))}
      {button(FooterSettingsType.filters, "Filters", (color) =>
        Assets.icons.icFilter.svg({ width: "calc(18 * var(--dp))", height: "calc(18 * var(--dp))", color }),
      )}
    </div>
  );
}

function ModeSwitch() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const isVideoMode = useBlocState(bloc, (s) => s.isVideoMode);
  // The dot is hidden by visibility and not removed, so it keeps its space and the label does not
  // shift when the mode changes.
  const label = (text: string, current: boolean) => (
    <button
      type="button"
      className="camera-mode-label"
      aria-pressed={current}
      style={{ color: current ? AMBER : "#fff" }}
      onClick={() => void bloc.add(new CameraToggleVideoMode())}
    >
      {text.toUpperCase()}
      <span className="camera-mode-dot" style={{ visibility: current ? "visible" : "hidden" }} />
    </button>
  );
  return (
    <div className="camera-mode-switch">
      {label(l10n.photo, !isVideoMode)}
      {label(l10n.video, isVideoMode)}
    </div>
  );
}

function Shutter() {
  const bloc = useBloc(CameraBlocContext);
  // `live` needs a controller that exists, is initialized and is not loading; comparing with true
  // turns a missing controller's undefined into false.
  const { isRecording, isVideoMode, live } = useBlocState(bloc, (s) => ({
    isRecording: s.isRecording,
    isVideoMode: s.isVideoMode,
    live: s.controller?.isInitialized === true && !s.isLoading,
  }));
  // The disc is white just in photo mode with nothing recording. Testing `isRecording` too keeps
  // it red through a recording, whatever the mode flag says.
  const red = isVideoMode || isRecording;
  // A recording keeps the button enabled even when the camera is not live, so it can still be
  // stopped. `isRecording` is tested first for both the label and the event; otherwise photo and
  // video send the same countdown event, which carries no mode.
  return (
    <button
      type="button"
      className="camera-shutter"
      // A camera that is opening, reopening or gone takes no picture: the shutter says so by its look.
      disabled={!live && !isRecording}
      aria-label={isRecording ? "Stop recording" : isVideoMode ? "Record" : "Take photo"}
      onClick={() => void bloc.add(isRecording ? new CameraStopRecording() : new CameraStartCountdown())}
    >
      <span className="camera-shutter-disc" style={{ background: red ? "#E53935" : "#fff" }} />
    </button>
  );
}

function CameraSwitch() {
  const bloc = useBloc(CameraBlocContext);
  const { isVideoMode, active } = useBlocState(bloc, (s) => ({
    isVideoMode: s.isVideoMode,
    active: s.headerSelectionType === HeaderButtonType.switchCamera,
  }));
  // Video mode offers no switch, but an empty span stays as the third item of the bottom row.
  if (isVideoMode) return <span className="camera-switch-space" />;
  return (
    <CustomRoundedIcon
      ariaLabel="Switch camera"
      padding="calc(12 * var(--dp))"
      onTap={() => void bloc.add(new CameraHeaderButtonTapped(HeaderButtonType.switchCamera))}
      child={Assets.icons.icSwitchCamera.svg({
        width: "calc(24 * var(--dp))",
        height: "calc(24 * var(--dp))",
        color: active ? AMBER : "#fff",
      })}
    />
  );
}

/**
 * Undefined means still loading, which GalleryContent draws as nothing; "missing" is a final
 * answer and gets the icon.
 */
type Thumb = { kind: "ready"; url: string } | { kind: "missing" } | undefined;

/** A small copy of the picture: the gallery button is 56 px, a full decode of the capture would stall it. */
function usePictureThumb(path: string): Thumb {
  const [thumb, setThumb] = useState<Thumb>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    // Taken outside the async function so that the cleanup releases the URL through the same codec
    // that made it.
    const codec = imageCodecPort.get();
    (async () => {
      try {
        const fileSystem = fileSystemPort.get();
        // An empty path counts as missing without asking the file system. GalleryContent passes
        // one in video mode to switch this hook off, since a hook cannot be called conditionally.
        if (path === "" || !(await fileSystem.exists(path))) {
          if (live) setThumb({ kind: "missing" });
          return;
        }
        const blob = await fileSystem.readBlob(path);
        const small = await codec.encodeResized(blob, { shortSide: 168 }, "image/jpeg", 0.85);
        // Checked before the display URL is made: a URL created after the cleanup would have
        // nobody to release it. No await follows, so the cleanup cannot slip in between.
        if (!live) return;
        url = codec.displayUrl(small.blob);
        setThumb({ kind: "ready", url });
      } catch {
        // A failed read, decode or resize ends in the same placeholder as an absent file.
        if (live) setThumb({ kind: "missing" });
      }
    })();
    return () => {
      live = false;
      if (url) codec.releaseDisplayUrl(url);
    };
  }, [path]);
  return thumb;
}

const iconBox = { width: "calc(24 * var(--dp))", height: "calc(24 * var(--dp))" };

/** The footer's own view of a video: its first frame, never played. */
function VideoThumbnailWidget({ path }: { path: string }) {
  const [player, setPlayer] = useState<VideoPlayerController>();
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let made: VideoPlayerController | undefined;
    (async () => {
      try {
        // A failing stat becomes undefined, so an unreadable file and an empty one take the same
        // path below, and no player is made for either.
        const stat = await fileSystemPort
          .get()
          .stat(path)
          .catch(() => undefined);
        if (!stat || stat.size === 0) {
          if (live) setFailed(true);
          return;
        }
        // Stored before `initialize` is awaited, so a cleanup during that wait finds the player
        // and releases it.
        made = videoPlayerPort.get().create(path);
        await made.initialize();
        if (!live) return;
        setPlayer(made);
      } catch (error) {
        logger.d(`Failed to create video controller: ${error}`);
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      void made?.release();
    };
  }, [path]);
  // Runs once the player is in state, because the host div exists only after the render that
  // follows. The player's view is a DOM element React knows nothing about, so it is attached and
  // removed by hand.
  useEffect(() => {
    const surface = player?.view;
    const host = frame.current;
    if (!surface || !host) return;
    host.append(surface);
    return () => surface.remove();
  }, [player]);
  // The library icon stands in both while the player is loading and after a failure.
  if (failed || !player?.isInitialized) return Assets.icons.icPhotoLibrary.svg(iconBox);
  return <div ref={frame} className="camera-gallery-video" data-video-thumb />;
}

function GalleryContent({ path, isVideoMode }: { path: string; isVideoMode: boolean }) {
  // Both hooks run in either mode to keep their order fixed; the empty path makes the picture one
  // do no file work for a video.
  const thumb = usePictureThumb(isVideoMode ? "" : path);
  const [exists, setExists] = useState<boolean>();
  useEffect(() => {
    let live = true;
    // A rejected lookup counts as not found, and an empty path never counts as existing.
    void fileSystemPort
      .get()
      .exists(path)
      .catch(() => false)
      .then((found) => live && setExists(found && path !== ""));
    return () => {
      live = false;
    };
  }, [path]);
  if (isVideoMode) {
    // Nothing is drawn until the lookup answers, so the placeholder icon does not flash before a
    // video that exists.
    if (exists === undefined) return null;
    return exists ? <VideoThumbnailWidget path={path} /> : Assets.icons.icPhoto.svg(iconBox);
  }
  if (thumb?.kind === "ready") return <img src={thumb.url} alt="" draggable={false} data-picture-thumb />;
  return thumb ? Assets.icons.icPhoto.svg(iconBox) : null;
}

function GalleryButton() {
  const bloc = useBloc(CameraBlocContext);
  const router = useRouter();
  // The path follows the mode, so switching modes swaps the preview between the last video and the
  // last picture. Undefined gives the plain icon.
  const { isVideoMode, path } = useBlocState(bloc, (s) => ({
    isVideoMode: s.isVideoMode,
    path: s.isVideoMode ? s.capturedVideoPath : s.capturedImagePath,
  }));
  // No repeat guard: a second tap opens a second gallery, as it always has.
  const open = () =>
    void router.push(
      isVideoMode ? new GalleryRoute({ mediaType: MediaType.video }) : new GalleryRoute({ isCamera: true }),
    );
  // The key on the content span joins mode and path, so a new capture or a mode change remounts
  // GalleryContent. Without it, the former thumbnail, whose URL has been released by then, would
  // stay in state until the new one had loaded.
  return (
    <button
      type="button"
      className={`camera-gallery-button${path === undefined ? "" : " has-path"}`}
      aria-label="Gallery"
      onClick={open}
    >
      {path === undefined ? (
        Assets.icons.icPhoto.svg(iconBox)
      ) : (
        <span key={`${isVideoMode}:${path}`} className="camera-gallery-content">
          <GalleryContent path={path} isVideoMode={isVideoMode} />
        </span>
      )}
    </button>
  );
}

/** The bottom band of the camera: the open panel, the setting buttons, the mode switch and the shutter row. */
export function CameraFooterWidget({ isFromCollage }: { isFromCollage: boolean }) {
  // Opened from a collage, the footer leaves out the mode switch and so offers no way to change
  // between photo and video.
  return (
    <div className="camera-footer" data-testid="camera-footer">
      <FooterSettingsPanel />
      <div className="camera-footer-band">
        <SettingButtons />
        {isFromCollage ? null : <ModeSwitch />}
        <div className="camera-bottom-row">
          <GalleryButton />
          <Shutter />
          <CameraSwitch />
        </div>
      </div>
    </div>
  );
}
