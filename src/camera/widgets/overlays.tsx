import { useBloc, useBlocState } from "../../core/bloc/react";
import { CameraBlocContext } from "../bloc/camera_bloc_context";
import { CameraStopCountdown, CameraStopRecording } from "../bloc/camera_event";
import { recordingClockText } from "./preview_geometry";

export function CloseMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

export function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** While the camera is busy: a dark layer with a spinner over everything, which takes every touch. */
export function LoadingOverlayWidget() {
  const bloc = useBloc(CameraBlocContext);
  const isLoading = useBlocState(bloc, (s) => s.isLoading);
  if (!isLoading) return null;
  // Laid over the whole screen, it is what every touch lands on.
  return (
    <div className="camera-loading" role="progressbar" aria-busy="true" aria-label="Loading">
      <div className="camera-spinner" />
    </div>
  );
}

/** While recording: the time recorded in a pill at the top, the stop button at the bottom. */
export function RecordingIndicatorWidget() {
  const bloc = useBloc(CameraBlocContext);
  const duration = useBlocState(bloc, (s) => s.recordingDuration);
  return (
    <>
      <div className="camera-recording-top">
        <span className="camera-recording-pill" data-testid="recording-time">
          {recordingClockText(duration)}
        </span>
      </div>
      <div className="camera-recording-bottom">
        <button
          type="button"
          className="camera-stop-button"
          aria-label="Stop recording"
          onClick={() => void bloc.add(new CameraStopRecording())}
        >
          <span />
        </button>
      </div>
    </>
  );
}

/** While the self-timer runs: the seconds left, and a button that cancels it. */
export function CountdownOverlayWidget() {
  const bloc = useBloc(CameraBlocContext);
  const value = useBlocState(bloc, (s) => s.countdownValue);
  return (
    <div className="camera-countdown">
      <span className="camera-countdown-value" data-testid="countdown-value">
        {value}
      </span>
      <button
        type="button"
        className="camera-round-button camera-countdown-cancel"
        aria-label="Cancel countdown"
        onClick={() => void bloc.add(new CameraStopCountdown())}
      >
        <CloseMark />
      </button>
    </div>
  );
}
