// Fakes for Node tests: `installFakePlatform()` in a test's setup gives every port a fresh fake.
import { FakeAdSdk } from "./ads/fake_ad_sdk";
import { RecordingAnalytics } from "./analytics/analytics";
import { FakeAssetBundle } from "./asset_bundle/asset_bundle";
import { FakeClipboard } from "./clipboard/clipboard";
import { FakeConsent } from "./consent/consent";
import { FakeDevice } from "./device/device";
import { MemoryFileSystem } from "./file_system/memory_file_system";
import { ScratchFiles } from "./file_system/scratch_files";
import { NoFirebase } from "./firebase/firebase";
import { WebHttp } from "./http/http";
import { FakeImageCodec } from "./image_codec/image_codec";
import {
  adSdkPort,
  analyticsPort,
  assetBundlePort,
  channelHostPort,
  clipboardPort,
  consentPort,
  devicePort,
  fileSystemPort,
  firebasePort,
  httpPort,
  imageCodecPort,
  lifecyclePort,
  networkPort,
  permissionsPort,
  photoLibraryPort,
  preferencesPort,
  pushMessagingPort,
  remoteConfigPort,
  reviewPort,
  scratchFilesPort,
  sharePort,
  syncStoragePort,
  systemUiPort,
  videoPlayerPort,
  videoPort,
} from "./index";
import { FakeLifecycle } from "./lifecycle/lifecycle";
import { SimulatedHost } from "./method_channel/simulated_host";
import { FakeNetwork } from "./network/network";
import { FakePermissions } from "./permissions/permissions";
import { FakePhotoLibrary } from "./photo_library/photo_library";
import { MemoryPreferences } from "./preferences/preferences";
import { FakePushMessaging } from "./push/push";
import { FakeRemoteConfig } from "./remote_config/remote_config";
import { FakeReview } from "./review/review";
import { FakeShare } from "./share/share";
import { MemorySyncStorage } from "./sync_storage/sync_storage";
import { FakeSystemUi } from "./system_ui/system_ui";
import { FakeVideoPort } from "./video/video";
import { FakeVideoPlayerPort } from "./video/video_player";

export interface FakePlatform {
  fileSystem: MemoryFileSystem;
  scratchFiles: ScratchFiles;
  preferences: MemoryPreferences;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  systemUi: FakeSystemUi;
  analytics: RecordingAnalytics;
  host: SimulatedHost;
  photoLibrary: FakePhotoLibrary;
  video: FakeVideoPort;
  imageCodec: FakeImageCodec;
  share: FakeShare;
  permissions: FakePermissions;
  review: FakeReview;
  push: FakePushMessaging;
  clipboard: FakeClipboard;
  syncStorage: MemorySyncStorage;
  assets: FakeAssetBundle;
  videoPlayer: FakeVideoPlayerPort;
  adSdk: FakeAdSdk;
  network: FakeNetwork;
  consent: FakeConsent;
}

function newFakes(): FakePlatform {
  const fileSystem = new MemoryFileSystem();
  return {
    fileSystem,
    scratchFiles: new ScratchFiles(() => fileSystem),
    preferences: new MemoryPreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    systemUi: new FakeSystemUi(),
    analytics: new RecordingAnalytics(),
    host: new SimulatedHost(),
    photoLibrary: new FakePhotoLibrary(),
    video: new FakeVideoPort(() => fileSystemPort.get()),
    imageCodec: new FakeImageCodec(),
    share: new FakeShare(),
    permissions: new FakePermissions(),
    review: new FakeReview(),
    push: new FakePushMessaging(),
    clipboard: new FakeClipboard(),
    syncStorage: new MemorySyncStorage(),
    assets: new FakeAssetBundle(),
    videoPlayer: new FakeVideoPlayerPort(),
    adSdk: new FakeAdSdk(),
    network: new FakeNetwork(),
    consent: new FakeConsent(),
  };
}

/**
 * Gives every port a fresh fake, or installs `fake` again: after `resetForTests()` that is a later run
 * on the same device, whose files and preferences are still there.
 */
export function installFakePlatform(fake: FakePlatform = newFakes()): FakePlatform {
  fileSystemPort.install(fake.fileSystem);
  scratchFilesPort.install(fake.scratchFiles);
  preferencesPort.install(fake.preferences);
  devicePort.install(fake.device);
  lifecyclePort.install(fake.lifecycle);
  systemUiPort.install(fake.systemUi);
  analyticsPort.install(fake.analytics);
  channelHostPort.install(fake.host);
  photoLibraryPort.install(fake.photoLibrary);
  videoPort.install(fake.video);
  imageCodecPort.install(fake.imageCodec);
  sharePort.install(fake.share);
  permissionsPort.install(fake.permissions);
  reviewPort.install(fake.review);
  pushMessagingPort.install(fake.push);
  clipboardPort.install(fake.clipboard);
  // The real fetch without simulated services: tests answer requests with their own mock service.
  httpPort.install(new WebHttp());
  syncStoragePort.install(fake.syncStorage);
  assetBundlePort.install(fake.assets);
  videoPlayerPort.install(fake.videoPlayer);
  adSdkPort.install(fake.adSdk);
  networkPort.install(fake.network);
  consentPort.install(fake.consent);
  firebasePort.install(new NoFirebase());
  remoteConfigPort.install(new FakeRemoteConfig());
  return fake;
}

export { FakeAdSdk, FakeBannerAd, FakeFullScreenAd, FakeNativeAd } from "./ads/fake_ad_sdk";
export { FakeAssetBundle } from "./asset_bundle/asset_bundle";
export { FakeClipboard } from "./clipboard/clipboard";
export { FakeConsent } from "./consent/consent";
export { MemoryFileSystem } from "./file_system/memory_file_system";
export { FakeBitmap, FakeImageCodec, readFakeEncoding } from "./image_codec/image_codec";
export { SimulatedHost } from "./method_channel/simulated_host";
export { FakeNetwork } from "./network/network";
export { FakePermissions } from "./permissions/permissions";
export { FakePhotoLibrary } from "./photo_library/photo_library";
export { MemoryPreferences } from "./preferences/preferences";
export { FakePushMessaging } from "./push/push";
export { FakeRemoteConfig } from "./remote_config/remote_config";
export { FakeReview } from "./review/review";
export { FakeShare } from "./share/share";
export { MemorySyncStorage } from "./sync_storage/sync_storage";
export { FakeVideoPort } from "./video/video";
export { FakeVideoPlayer, FakeVideoPlayerPort } from "./video/video_player";
