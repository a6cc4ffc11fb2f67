import { CameraException } from "../../platform";

/**
 * The short causes the camera's error page and messages name, in fixed English like its other fixed
 * texts. An exception's own text (a browser's wording, a code) never reaches the user.
 */
export const cameraFailure = {
  accessDenied: "camera access denied",
  microphoneDenied: "microphone access denied",
  notFound: "camera not found",
  inUse: "camera in use by another app",
  unsupported: "no camera access in this browser",
  failed: "camera error",
} as const;

/** The error page's text when the open camera went away; it reopens by itself on a return to the app. */
export const cameraLostMessage = "The camera was disconnected or taken by another app";

const causeOfCode: Readonly<Record<string, string>> = {
  CameraAccessDenied: cameraFailure.accessDenied,
  AudioAccessDenied: cameraFailure.microphoneDenied,
  cameraNotFound: cameraFailure.notFound,
  cameraNotReadable: cameraFailure.inUse,
  cameraNotAvailable: cameraFailure.unsupported,
};

export function cameraFailureCause(error: unknown): string {
  return (error instanceof CameraException && causeOfCode[error.code]) || cameraFailure.failed;
}
