import { useCallback, useEffect, useRef, useState } from "react";
import { useBloc } from "../../core/bloc/react";
import { NativeChannel } from "../../core/bridge/native_channel";
import { Assets } from "../../core/gen/assets.gen";
import { CustomAppBar } from "../../core/kit";
import { logger } from "../../core/logger";
import { useL10n } from "../../l10n/use_l10n";
import { lifecyclePort, type PermissionStatus, permissionsPort } from "../../platform";
import { CameraBlocContext } from "../bloc/camera_bloc_context";
import { CameraAppResumed, CameraInitialize } from "../bloc/camera_event";

/** What the permissions said when last read; undefined until the first reading. */
export interface PermissionFlags {
  readonly cameraDenied: boolean;
  readonly cameraPermanentlyDenied: boolean;
  readonly microphoneDenied: boolean;
  readonly microphonePermanentlyDenied: boolean;
}

export type ErrorAction =
  "retry" | "cameraSettings" | "retryCamera" | "microphoneSettings" | "retryMicrophone";

/** The error page's one button, from the permission flags: the first condition that holds wins. */
export function errorAction(flags: PermissionFlags | undefined): ErrorAction {
  if (!flags) return "retry";
  if (flags.cameraPermanentlyDenied) return "cameraSettings";
  if (flags.cameraDenied) return "retryCamera";
  if (flags.microphonePermanentlyDenied) return "microphoneSettings";
  if (flags.microphoneDenied) return "retryMicrophone";
  return "retry";
}

const isDenied = (status: PermissionStatus) => status === "denied" || status === "permanentlyDenied";
const isAllowed = (status: PermissionStatus) => status === "granted" || status === "limited";

/** Reads both permissions; when reading fails every flag is false (the plain retry button). */
export async function readFlags(): Promise<{ flags: PermissionFlags; bothAllowed: boolean }> {
  const permissions = permissionsPort.get();
  try {
    const [camera, microphone, microphonePermanently] = await Promise.all([
      permissions.status("camera"),
      permissions.status("microphone"),
      permissions.isPermanentlyDenied("microphone"),
    ]);
    return {
      flags: {
        cameraDenied: isDenied(camera),
        cameraPermanentlyDenied: camera === "permanentlyDenied",
        microphoneDenied: isDenied(microphone),
        microphonePermanentlyDenied: microphonePermanently,
      },
      bothAllowed: isAllowed(camera) && isAllowed(microphone),
    };
  } catch (error) {
    logger.e(`Failed to read camera permissions: ${error}`);
    const none = {
      cameraDenied: false,
      cameraPermanentlyDenied: false,
      microphoneDenied: false,
      microphonePermanentlyDenied: false,
    };
    return { flags: none, bothAllowed: false };
  }
}

/**
 * The re-check on a return to the app: only while a permission was refused. Answers the flags read
 * (undefined when it did not read), and asks to reopen the camera only when both permissions are now
 * allowed, since opening needs both.
 */
export async function recheckPermissions(
  flags: PermissionFlags | undefined,
  reopen: () => void,
): Promise<PermissionFlags | undefined> {
  if (!flags || !(flags.cameraDenied || flags.microphoneDenied)) return undefined;
  const { flags: read, bothAllowed } = await readFlags();
  if (bothAllowed) reopen();
  return read;
}

function ErrorIcon() {
  return (
    <svg className="camera-error-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.8" />
      <path d="M12 7v6.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.2" fill="#fff" />
    </svg>
  );
}

/**
 * In place of the camera when it cannot be used: the error, and the one action the permissions call
 * for. Coming back to the app with both permissions granted, or with a camera that went away listed
 * again, opens the camera again by itself.
 */
export function CameraErrorWidget({ errorMessage }: { errorMessage: string }) {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const [flags, setFlags] = useState<PermissionFlags>();
  const shown = useRef(true);
  const rechecking = useRef(false);
  const latest = useRef(flags);
  latest.current = flags;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void readFlags().then(({ flags: read }) => {
      if (live) setFlags((current) => current ?? read);
    });
    return () => {
      live = false;
    };
  }, []);

  const recheck = useCallback(async () => {
    if (rechecking.current) return;
    rechecking.current = true;
    try {
      const read = await recheckPermissions(latest.current, () => {
        if (shown.current) void bloc.add(new CameraInitialize());
      });
      if (read && shown.current) setFlags(read);
    } finally {
      rechecking.current = false;
    }
  }, [bloc]);

  useEffect(
    () =>
      lifecyclePort.get().onStateChange((state) => {
        if (state !== "resumed") return;
        void recheck();
        // A camera that went away while the app was away (another app took it) comes back here.
        void bloc.add(new CameraAppResumed());
      }),
    [recheck, bloc],
  );

  /** Opens the camera again; when that fails too, the button follows the permissions as they are now. */
  const reopen = async () => {
    await bloc.add(new CameraInitialize());
    if (!shown.current) return;
    const { flags: read } = await readFlags();
    if (shown.current) setFlags(read);
  };

  const retryWith = async (permission: "camera" | "microphone") => {
    let status: PermissionStatus;
    try {
      status = await permissionsPort.get().request(permission);
    } catch (error) {
      logger.e(`Failed to request the ${permission} permission: ${error}`);
      return;
    }
    if (!shown.current) return;
    if (status !== "permanentlyDenied") {
      await reopen();
      return;
    }
    setFlags(
      (current) =>
        current &&
        (permission === "camera"
          ? { ...current, cameraPermanentlyDenied: true }
          : { ...current, microphonePermanentlyDenied: true }),
    );
    await (permission === "camera"
      ? NativeChannel.openCameraSettings()
      : NativeChannel.openMicrophoneSettings());
  };

  const action = errorAction(flags);
  const settings = action === "cameraSettings" || action === "microphoneSettings";
  const onTap = () => {
    switch (action) {
      case "retry":
        void reopen();
        return;
      case "cameraSettings":
        void NativeChannel.openCameraSettings();
        return;
      case "microphoneSettings":
        void NativeChannel.openMicrophoneSettings();
        return;
      case "retryCamera":
        void retryWith("camera");
        return;
      case "retryMicrophone":
        void retryWith("microphone");
        return;
    }
  };

  return (
    <div className="camera-error" data-testid="camera-error" data-action={action}>
      <CustomAppBar isShowBack />
      <div className="camera-error-body">
        <ErrorIcon />
        <p className="camera-error-text">{errorMessage}</p>
        <button type="button" className="camera-error-button" onClick={onTap}>
          {settings && Assets.icons.settings.svg()}
          {settings ? l10n.openSettings : l10n.retry}
        </button>
      </div>
    </div>
  );
}
