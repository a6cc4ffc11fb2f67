// The registry of device facilities. Views and state holders reach the device only through these
// ports; tests install fakes (see testing.ts).
import type { AdSdkPort } from "./ads/ad_sdk";
import type { AnalyticsPort } from "./analytics/analytics";
import type { AssetBundlePort } from "./asset_bundle/asset_bundle";
import type { ClipboardPort } from "./clipboard/clipboard";
import type { ConsentPort } from "./consent/consent";
import type { CrashReportingPort } from "./crash_reporting/crash_reporting";
import type { DevicePort } from "./device/device";
import type { FileSystem } from "./file_system/file_system";
import type { ScratchFiles } from "./file_system/scratch_files";
import type { FirebasePort } from "./firebase/firebase";
import type { HttpPort } from "./http/http";
import type { ImageCodecPort } from "./image_codec/image_codec";
import type { LauncherShortcutsPort } from "./launcher_shortcuts/launcher_shortcuts";
import type { LifecyclePort } from "./lifecycle/lifecycle";
import type { NetworkPort } from "./network/network";
import type { PermissionsPort } from "./permissions/permissions";
import type { PhotoLibraryPort } from "./photo_library/photo_library";
import type { PhotoPickerPort } from "./photo_picker/photo_picker";
import type { PreferencesPort } from "./preferences/preferences";
import type { PushMessagingPort } from "./push/push";
import { definePort } from "./registry";
import type { RemoteConfigPort } from "./remote_config/remote_config";
import type { ReviewPort } from "./review/review";
import type { SharePort } from "./share/share";
import type { StoreUpdatePort } from "./store_update/store_update_port";
import { type SyncStoragePort, WebSyncStorage } from "./sync_storage/sync_storage";
import type { SystemUiPort } from "./system_ui/system_ui";
import type { UrlLauncherPort } from "./url_launcher/url_launcher";
import type { VideoPort } from "./video/video";
import type { VideoPlayerPort } from "./video/video_player";

export { channelHostPort, MethodChannel } from "./method_channel";
export { definePort, type Port } from "./registry";
export { simulationSettings } from "./simulation/simulation_settings";

// The first frame reads the synchronous storage (the chosen language's copy); the file system comes
// with the code that opens the holders' store, and every other port gets its web implementation from
// start-up (`web_ports.ts`). The camera port lives in `camera/camera_port.ts`, imported only by the
// camera.
export const fileSystemPort = definePort<FileSystem>("fileSystem");
/**
 * The type is the `ScratchFiles` class itself, so what is registered here, a test's fake included,
 * has to fit that class's type. The import above is type-only and disappears when compiled; the
 * class is loaded through the value export further down.
 */
export const scratchFilesPort = definePort<ScratchFiles>("scratchFiles");
/**
 * With only a name as argument, nothing lets the compiler infer the port's type, so the type
 * argument has to be written out, and a wrong one would compile here. The names follow one rule,
 * the constant without its "Port" ending (`photoLibraryPort`, "photoLibrary"); keep to it when
 * adding a port, as nothing on these lines checks it.
 */
export const photoLibraryPort = definePort<PhotoLibraryPort>("photoLibrary");
export const videoPort = definePort<VideoPort>("video");
export const imageCodecPort = definePort<ImageCodecPort>("imageCodec");
export const photoPickerPort = definePort<PhotoPickerPort>("photoPicker");
export const assetBundlePort = definePort<AssetBundlePort>("assetBundle");
/**
 * Kept apart from `videoPort`, although both types come from the `video` folder: each has its own
 * name and contract, so code that needs thumbnails does not have to depend on playback.
 */
export const videoPlayerPort = definePort<VideoPlayerPort>("videoPlayer");
export const preferencesPort = definePort<PreferencesPort>("preferences");
export const devicePort = definePort<DevicePort>("device");
/**
 * `WebLifecycle` reports two of the three states: a visible page gives "resumed" and everything
 * else "paused", so code that waits for "inactive" hears nothing from it. Each `onStateChange`
 * adds its own document listener, which stays until the returned function is called. `exit`
 * swallows a rejection of `App.exitApp`, so a resolved promise does not prove that the application
 * closed.
 */
export const lifecyclePort = definePort<LifecyclePort>("lifecycle");
export const systemUiPort = definePort<SystemUiPort>("systemUi");
/**
 * `FirebasePort` is the one port type that the export lists below do not name, so code that needs
 * to write the type imports it from `firebase/firebase`.
 */
export const firebasePort = definePort<FirebasePort>("firebase");
export const remoteConfigPort = definePort<RemoteConfigPort>("remoteConfig");
export const analyticsPort = definePort<AnalyticsPort>("analytics");
export const httpPort = definePort<HttpPort>("http");
export const sharePort = definePort<SharePort>("share");
export const clipboardPort = definePort<ClipboardPort>("clipboard");
export const permissionsPort = definePort<PermissionsPort>("permissions");
export const reviewPort = definePort<ReviewPort>("review");
/**
 * The one port here given a second argument. It is a function, so this line constructs nothing
 * itself and leaves the moment of creation to `definePort`. It is also why `WebSyncStorage` is
 * imported as a value while the other port types are type-only imports: loading this module loads
 * that class too.
 */
export const syncStoragePort = definePort<SyncStoragePort>("syncStorage", () => new WebSyncStorage());
export const pushMessagingPort = definePort<PushMessagingPort>("pushMessaging");
/**
 * The whole of `ads/ad_sdk` is passed on below with `export *`, so whatever that module exports
 * becomes importable from here. `file_system` is passed on the same way, so a name exported by
 * both would be ambiguous.
 */
export const adSdkPort = definePort<AdSdkPort>("adSdk");
export const networkPort = definePort<NetworkPort>("network");
export const consentPort = definePort<ConsentPort>("consent");
export const crashReportingPort = definePort<CrashReportingPort>("crashReporting");
export const urlLauncherPort = definePort<UrlLauncherPort>("urlLauncher");
/**
 * The type comes from `store_update_port`, while callers get `StoreUpdatePort` from `store_update`
 * through the exports below. The two have to stay the same type, or the value of this port would
 * no longer fit the type its callers import.
 */
export const storeUpdatePort = definePort<StoreUpdatePort>("storeUpdate");
/**
 * Register the launch handler in one place: a second `initialize` on the same
 * `WebLauncherShortcuts` returns without ever calling its handler. That class asks the address
 * first and the simulated action only when the address gives none, and it delivers from a timer,
 * so the promise of `initialize` settles before the handler runs.
 */
export const launcherShortcutsPort = definePort<LauncherShortcutsPort>("launcherShortcuts");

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
