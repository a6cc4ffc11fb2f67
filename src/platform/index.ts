// The registry of device facilities. Views and state holders reach the device only through these
// ports; tests install fakes (see testing.ts).
import { type AnalyticsPort, RecordingAnalytics } from "./analytics/analytics";
import { FirebaseAnalytics } from "./analytics/firebase_analytics";
import type { AssetBundlePort } from "./asset_bundle/asset_bundle";
import { WebAssetBundle } from "./asset_bundle/web_asset_bundle";
import { CapacitorDevice } from "./device/capacitor_device";
import type { DevicePort } from "./device/device";
import type { FileSystem } from "./file_system/file_system";
import { OpfsFileSystem } from "./file_system/opfs_file_system";
import { type FirebasePort, WebFirebase } from "./firebase/firebase";
import type { ImageCodecPort } from "./image_codec/image_codec";
import { WebImageCodec } from "./image_codec/web_image_codec";
import type { LifecyclePort } from "./lifecycle/lifecycle";
import { WebLifecycle } from "./lifecycle/web_lifecycle";
import type { PermissionsPort } from "./permissions/permissions";
import { WebPermissions } from "./permissions/web_permissions";
import type { PhotoLibraryPort } from "./photo_library/photo_library";
import { WebPhotoLibrary } from "./photo_library/web_photo_library";
import { CapacitorPreferences } from "./preferences/capacitor_preferences";
import type { PreferencesPort } from "./preferences/preferences";
import type { PushMessagingPort } from "./push/push";
import { SimulatedPushMessaging } from "./push/simulated_push";
import { definePort } from "./registry";
import { FirebaseRemoteConfig, type RemoteConfigPort } from "./remote_config/remote_config";
import type { ReviewPort } from "./review/review";
import { SimulatedReview } from "./review/simulated_review";
import type { SharePort } from "./share/share";
import { WebShare } from "./share/web_share";
import { type SystemUiPort, WebSystemUi } from "./system_ui/system_ui";
import type { VideoPort } from "./video/video";
import type { VideoPlayerPort } from "./video/video_player";
import { WebVideoPort } from "./video/web_video";
import { WebVideoPlayerPort } from "./video/web_video_player";

export { channelHostPort, MethodChannel } from "./method_channel";
export { definePort, type Port } from "./registry";
export { simulationSettings } from "./simulation/simulation_settings";

export const fileSystemPort = definePort<FileSystem>("fileSystem", () => new OpfsFileSystem());
export const photoLibraryPort = definePort<PhotoLibraryPort>(
  "photoLibrary",
  () => new WebPhotoLibrary(() => fileSystemPort.get()),
);
export const videoPort = definePort<VideoPort>("video", () => new WebVideoPort(() => fileSystemPort.get()));
export const assetBundlePort = definePort<AssetBundlePort>("assetBundle", () => new WebAssetBundle());
export const videoPlayerPort = definePort<VideoPlayerPort>(
  "videoPlayer",
  () => new WebVideoPlayerPort(() => fileSystemPort.get()),
);
export const imageCodecPort = definePort<ImageCodecPort>("imageCodec", () => new WebImageCodec());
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
export const sharePort = definePort<SharePort>("share", () => new WebShare(() => fileSystemPort.get()));
export const permissionsPort = definePort<PermissionsPort>("permissions", () => new WebPermissions());
export const reviewPort = definePort<ReviewPort>(
  "review",
  () => new SimulatedReview(import.meta.env.VITE_STORE_URL),
);
export const pushMessagingPort = definePort<PushMessagingPort>(
  "pushMessaging",
  () => new SimulatedPushMessaging(),
);

export type { AnalyticsParams, AnalyticsPort } from "./analytics/analytics";
export type { AssetBundlePort } from "./asset_bundle/asset_bundle";
export type { DeviceInfo, DevicePort } from "./device/device";
export { AppFile } from "./file_system/app_file";
export * from "./file_system/file_system";
export type { EncodedImage, EncodedImageType, ImageCodecPort } from "./image_codec/image_codec";
export { type ImageSize, type ResizeTarget, resizedSize } from "./image_codec/image_size";
export type { AppLifecycleState, LifecyclePort } from "./lifecycle/lifecycle";
export type { AppPermission, PermissionStatus, PermissionsPort } from "./permissions/permissions";
export type { PhotoLibraryAccess, PhotoLibraryPort } from "./photo_library/photo_library";
export type { PreferencesPort } from "./preferences/preferences";
export type {
  ForegroundPresentation,
  PushAuthorizationStatus,
  PushMessagingPort,
  PushPermissionRequest,
} from "./push/push";
export type { RemoteConfigPort, RemoteConfigSettings } from "./remote_config/remote_config";
export type { ReviewPort } from "./review/review";
export type { SharedFile, SharePort } from "./share/share";
export type { SimulationSettings } from "./simulation/simulation_settings";
export type { SystemUiMode, SystemUiPort } from "./system_ui/system_ui";
export type { VideoPort, VideoThumbnailRequest } from "./video/video";
export type { VideoPlayerController, VideoPlayerPort } from "./video/video_player";
