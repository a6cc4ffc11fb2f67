// The registry of device facilities. Views and state holders reach the device only through these
// ports; tests install fakes (see testing.ts).
import type { AdSdkPort } from "./ads/ad_sdk";
import { adSurfacesPort } from "./ads/ad_surfaces_port";
import { SimulatedAdSdk } from "./ads/simulated_ad_sdk";
import { type AnalyticsPort, RecordingAnalytics } from "./analytics/analytics";
import { FirebaseAnalytics } from "./analytics/firebase_analytics";
import type { AssetBundlePort } from "./asset_bundle/asset_bundle";
import { WebAssetBundle } from "./asset_bundle/web_asset_bundle";
import type { ClipboardPort } from "./clipboard/clipboard";
import { WebClipboard } from "./clipboard/web_clipboard";
import type { ConsentPort } from "./consent/consent";
import { SimulatedConsent } from "./consent/simulated_consent";
import type { CrashReportingPort } from "./crash_reporting/crash_reporting";
import { CapacitorDevice } from "./device/capacitor_device";
import type { DevicePort } from "./device/device";
import type { FileSystem } from "./file_system/file_system";
import { OpfsFileSystem } from "./file_system/opfs_file_system";
import { ScratchFiles } from "./file_system/scratch_files";
import { type FirebasePort, WebFirebase } from "./firebase/firebase";
import { type HttpPort, WebHttp } from "./http/http";
import { SimulatedAiService } from "./http/simulated_ai_service";
import type { ImageCodecPort } from "./image_codec/image_codec";
import { blackCanvas, drawInto } from "./image_codec/picture_canvas";
import type { LauncherShortcutsPort } from "./launcher_shortcuts/launcher_shortcuts";
import type { LifecyclePort } from "./lifecycle/lifecycle";
import { WebLifecycle } from "./lifecycle/web_lifecycle";
import { CapacitorNetwork } from "./network/capacitor_network";
import type { NetworkPort } from "./network/network";
import type { PermissionsPort } from "./permissions/permissions";
import type { PhotoLibraryPort } from "./photo_library/photo_library";
import type { PhotoPickerPort } from "./photo_picker/photo_picker";
import { WebPhotoPicker } from "./photo_picker/web_photo_picker";
import { CapacitorPreferences } from "./preferences/capacitor_preferences";
import type { PreferencesPort } from "./preferences/preferences";
import type { PushMessagingPort } from "./push/push";
import { SimulatedPushMessaging } from "./push/simulated_push";
import { definePort, loadedOnFirstUse } from "./registry";
import { FirebaseRemoteConfig, type RemoteConfigPort } from "./remote_config/remote_config";
import type { ReviewPort } from "./review/review";
import type { SharePort } from "./share/share";
import { simulationSettings } from "./simulation/simulation_settings";
import { SimulatedStoreUpdate, type StoreUpdatePort } from "./store_update/store_update_port";
import { type SyncStoragePort, WebSyncStorage } from "./sync_storage/sync_storage";
import { type SystemUiPort, WebSystemUi } from "./system_ui/system_ui";
import type { UrlLauncherPort } from "./url_launcher/url_launcher";
import type { VideoPort } from "./video/video";
import type { VideoPlayerPort } from "./video/video_player";
import { WebVideoPlayerPort } from "./video/web_video_player";

export { channelHostPort, MethodChannel } from "./method_channel";
export { definePort, type Port } from "./registry";
export { simulationSettings } from "./simulation/simulation_settings";

export const fileSystemPort = definePort<FileSystem>("fileSystem", () => new OpfsFileSystem());
export const scratchFilesPort = definePort<ScratchFiles>(
  "scratchFiles",
  () => new ScratchFiles(() => fileSystemPort.get()),
);
// What no start-up step calls loads on its first use: the first screen does not fetch it. The camera
// port lives in `camera/camera_port.ts`, imported only by the camera, for the same reason.
export const photoLibraryPort = definePort<PhotoLibraryPort>("photoLibrary", () =>
  loadedOnFirstUse<PhotoLibraryPort>(
    () =>
      import("./photo_library/web_photo_library").then(
        ({ WebPhotoLibrary }) => new WebPhotoLibrary(() => fileSystemPort.get()),
      ),
    {},
  ),
);
export const videoPort = definePort<VideoPort>("video", () =>
  loadedOnFirstUse<VideoPort>(
    () =>
      import("./video/web_video").then(({ WebVideoPort }) => new WebVideoPort(() => fileSystemPort.get())),
    {},
  ),
);
export const imageCodecPort = definePort<ImageCodecPort>("imageCodec", () =>
  loadedOnFirstUse<ImageCodecPort>(
    () => import("./image_codec/web_image_codec").then(({ WebImageCodec }) => new WebImageCodec()),
    {
      displayUrl: (blob) => URL.createObjectURL(blob),
      releaseDisplayUrl: (url) => URL.revokeObjectURL(url),
      blackCanvas,
      drawInto,
    },
  ),
);
export const photoPickerPort = definePort<PhotoPickerPort>(
  "photoPicker",
  () => new WebPhotoPicker(() => fileSystemPort.get()),
);
export const assetBundlePort = definePort<AssetBundlePort>("assetBundle", () => new WebAssetBundle());
export const videoPlayerPort = definePort<VideoPlayerPort>(
  "videoPlayer",
  () => new WebVideoPlayerPort(() => fileSystemPort.get()),
);
export const preferencesPort = definePort<PreferencesPort>("preferences", () => new CapacitorPreferences());
export const devicePort = definePort<DevicePort>("device", () => new CapacitorDevice());
export const lifecyclePort = definePort<LifecyclePort>("lifecycle", () => new WebLifecycle());
export const systemUiPort = definePort<SystemUiPort>("systemUi", () => new WebSystemUi());
export const firebasePort = definePort<FirebasePort>("firebase", () => new WebFirebase());
export const remoteConfigPort = definePort<RemoteConfigPort>(
  "remoteConfig",
  () => new FirebaseRemoteConfig(firebasePort.get()),
);
export const analyticsPort = definePort<AnalyticsPort>("analytics", () =>
  typeof window === "undefined" ? new RecordingAnalytics() : new FirebaseAnalytics(firebasePort.get()),
);
// The dev build's simulated AI image service answers its own address; the shipped build has none.
export const httpPort = definePort<HttpPort>("http", () => {
  const simulated =
    import.meta.env?.MODE === "prod"
      ? undefined
      : new SimulatedAiService(simulationSettings, () => imageCodecPort.get());
  return new WebHttp(() => (simulated && simulationSettings().aiService ? simulated.handle : undefined));
});
export const sharePort = definePort<SharePort>("share", () =>
  loadedOnFirstUse<SharePort>(
    () => import("./share/web_share").then(({ WebShare }) => new WebShare(() => fileSystemPort.get())),
    {},
  ),
);
export const clipboardPort = definePort<ClipboardPort>("clipboard", () => new WebClipboard());
export const permissionsPort = definePort<PermissionsPort>("permissions", () =>
  loadedOnFirstUse<PermissionsPort>(
    () => import("./permissions/web_permissions").then(({ WebPermissions }) => new WebPermissions()),
    {},
  ),
);
export const reviewPort = definePort<ReviewPort>("review", () =>
  loadedOnFirstUse<ReviewPort>(
    () =>
      import("./review/simulated_review").then(
        ({ SimulatedReview }) => new SimulatedReview(import.meta.env.VITE_STORE_URL),
      ),
    {},
  ),
);
export const syncStoragePort = definePort<SyncStoragePort>("syncStorage", () => new WebSyncStorage());
export const pushMessagingPort = definePort<PushMessagingPort>(
  "pushMessaging",
  () => new SimulatedPushMessaging(),
);

export const adSdkPort = definePort<AdSdkPort>(
  "adSdk",
  () =>
    new SimulatedAdSdk({
      settings: simulationSettings,
      lifecycle: () => lifecyclePort.get(),
      surfaces: () => adSurfacesPort.get(),
    }),
);

export const networkPort = definePort<NetworkPort>(
  "network",
  () => new CapacitorNetwork(() => simulationSettings().online),
);

export const consentPort = definePort<ConsentPort>(
  "consent",
  () =>
    new SimulatedConsent(
      simulationSettings,
      () => adSurfacesPort.get(),
      typeof window === "undefined" ? undefined : safeLocalStorage(),
    ),
);

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export const crashReportingPort = definePort<CrashReportingPort>("crashReporting", () =>
  loadedOnFirstUse<CrashReportingPort>(
    () =>
      import("./crash_reporting/crash_reporting").then(
        ({ SimulatedCrashReporting }) => new SimulatedCrashReporting(import.meta.env?.MODE === "dev"),
      ),
    {},
  ),
);
export const urlLauncherPort = definePort<UrlLauncherPort>("urlLauncher", () =>
  loadedOnFirstUse<UrlLauncherPort>(
    () => import("./url_launcher/url_launcher").then(({ WebUrlLauncher }) => new WebUrlLauncher()),
    {},
  ),
);
export const storeUpdatePort = definePort<StoreUpdatePort>(
  "storeUpdate",
  () =>
    new SimulatedStoreUpdate(
      () => devicePort.get().appVersion(),
      () => simulationSettings().storeVersion,
      import.meta.env?.VITE_STORE_URL ?? "",
    ),
);
export const launcherShortcutsPort = definePort<LauncherShortcutsPort>("launcherShortcuts", () =>
  loadedOnFirstUse<LauncherShortcutsPort>(
    () =>
      import("./launcher_shortcuts/launcher_shortcuts").then(
        ({ WebLauncherShortcuts }) =>
          new WebLauncherShortcuts(
            () => simulationSettings().launchAction,
            () => simulationSettings().launchActionDelayMs,
          ),
      ),
    {},
  ),
);

export * from "./ads/ad_sdk";
export { type AdSurface, AdSurfaceLayer, AdSurfaces } from "./ads/ad_surfaces";
export { adSurfacesPort } from "./ads/ad_surfaces_port";
export type { AnalyticsParams, AnalyticsPort } from "./analytics/analytics";
export type { AssetBundlePort } from "./asset_bundle/asset_bundle";
export {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraLensDirection,
  type CameraPoint,
  type CameraPort,
  cameraFolder,
  type ExposureMode,
  type FlashMode,
  type PreviewSize,
  type ResolutionPreset,
  type ZoomRange,
} from "./camera/camera";
export type { ClipboardPort } from "./clipboard/clipboard";
export {
  type ConsentForm,
  type ConsentPort,
  type ConsentRequestParameters,
  type ConsentStatus,
  FormError,
  type TcfKey,
} from "./consent/consent";
export type { CrashReport, CrashReportingPort } from "./crash_reporting/crash_reporting";
export type { DeviceInfo, DevicePort } from "./device/device";
export { AppFile } from "./file_system/app_file";
export * from "./file_system/file_system";
export { pictureThumbnailFolder, ScratchFiles, videoThumbnailFolder } from "./file_system/scratch_files";
export type { HttpPort, SimulatedService } from "./http/http";
export { simulatedAiService } from "./http/simulated_ai_service";
export type {
  EncodedImage,
  EncodedImageType,
  ImageCodecPort,
  PictureCanvas,
  PictureRect,
  RgbaPixels,
  RgbColor,
} from "./image_codec/image_codec";
export {
  type ImageSize,
  jpegOrientation,
  parseImageSize,
  type ResizeTarget,
  resizedSize,
} from "./image_codec/image_size";
export type {
  LaunchActionHandler,
  LauncherShortcutsPort,
  ShortcutItem,
} from "./launcher_shortcuts/launcher_shortcuts";
export type { AppLifecycleState, LifecyclePort } from "./lifecycle/lifecycle";
export type { ConnectionStatus, ConnectionType, NetworkPort } from "./network/network";
export type { AppPermission, PermissionStatus, PermissionsPort } from "./permissions/permissions";
export type { PhotoLibraryAccess, PhotoLibraryPort } from "./photo_library/photo_library";
export type {
  PhotoPickerPort,
  PickImageOptions,
  PickMultiImageOptions,
} from "./photo_picker/photo_picker";
export type { PreferencesPort } from "./preferences/preferences";
export type {
  ForegroundPresentation,
  PushAuthorizationStatus,
  PushMessagingPort,
  PushPermissionRequest,
} from "./push/push";
export type { RemoteConfigPort, RemoteConfigSettings } from "./remote_config/remote_config";
export type { ReviewPort } from "./review/review";
export type { SharedFile, ShareOrigin, SharePort } from "./share/share";
export type { SimulationSettings } from "./simulation/simulation_settings";
export {
  compareVersions,
  type StoreUpdatePort,
  StoreVersionLookup,
  type VersionInfo,
} from "./store_update/store_update";
export { type UpdateMessages, updateBody, updateMessages } from "./store_update/update_messages";
export type { SyncStoragePort } from "./sync_storage/sync_storage";
export type { SystemUiMode, SystemUiPort } from "./system_ui/system_ui";
export type { UrlLauncherPort } from "./url_launcher/url_launcher";
export type { VideoPort, VideoThumbnailRequest } from "./video/video";
export type { VideoPlayerController, VideoPlayerPort } from "./video/video_player";
