// Fakes for Node tests: `installFakePlatform()` in a test's setup gives every port a fresh fake.
import { FakeAdSdk } from "./ads/fake_ad_sdk";
import { RecordingAnalytics } from "./analytics/analytics";
import { FakeAssetBundle } from "./asset_bundle/asset_bundle";
import { cameraPort } from "./camera/camera_port";
import { FakeCamera } from "./camera/fake_camera";
import { FakeClipboard } from "./clipboard/clipboard";
import { FakeConsent } from "./consent/consent";
import { FakeCrashReporting } from "./crash_reporting/crash_reporting";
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
  crashReportingPort,
  devicePort,
  fileSystemPort,
  firebasePort,
  httpPort,
  imageCodecPort,
  launcherShortcutsPort,
  lifecyclePort,
  networkPort,
  permissionsPort,
  photoLibraryPort,
  photoPickerPort,
  preferencesPort,
  pushMessagingPort,
  remoteConfigPort,
  reviewPort,
  scratchFilesPort,
  sharePort,
  storeUpdatePort,
  syncStoragePort,
  systemUiPort,
  urlLauncherPort,
  videoPlayerPort,
  videoPort,
} from "./index";
import { FakeLauncherShortcuts } from "./launcher_shortcuts/launcher_shortcuts";
import { FakeLifecycle } from "./lifecycle/lifecycle";
import { SimulatedHost } from "./method_channel/simulated_host";
import { FakeNetwork } from "./network/network";
import { FakePermissions } from "./permissions/permissions";
import { FakePhotoLibrary } from "./photo_library/photo_library";
import { FakePhotoPicker } from "./photo_picker/photo_picker";
import { MemoryPreferences } from "./preferences/preferences";
import { FakePushMessaging } from "./push/push";
import { FakeRemoteConfig } from "./remote_config/remote_config";
import { FakeReview } from "./review/review";
import { FakeShare } from "./share/share";
import { FakeStoreUpdate } from "./store_update/store_update";
import { MemorySyncStorage } from "./sync_storage/sync_storage";
import { FakeSystemUi } from "./system_ui/system_ui";
import { FakeUrlLauncher } from "./url_launcher/url_launcher";
import { FakeVideoPort } from "./video/video";
import { FakeVideoPlayerPort } from "./video/video_player";

/**
 * The fields have the concrete fake classes as types, not the port interfaces, so a test can reach
 * what only the fakes offer, such as `storeUpdate.store` or `systemUi.report()`. HTTP, Firebase
 * and remote config have no field here, because installFakePlatform creates those itself on every
 * call. A new field must also be created in newFakes, which the compiler demands, and installed in
 * installFakePlatform, which it does not.
 */
export interface FakePlatform {
  fileSystem: MemoryFileSystem;
  /**
   * Works on a file system of its own choosing, fixed when it is built. A test that puts a
   * FakePlatform together by hand should build it over the same object as `fileSystem`, as
   * newFakes does.
   */
  scratchFiles: ScratchFiles;
  preferences: MemoryPreferences;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  /**
   * Keeps its recorded modes and its listeners when the same fake is installed again, so a
   * listener that an earlier run did not unsubscribe is still told by report().
   */
  systemUi: FakeSystemUi;
  analytics: RecordingAnalytics;
  host: SimulatedHost;
  photoLibrary: FakePhotoLibrary;
  photoPicker: FakePhotoPicker;
  video: FakeVideoPort;
  imageCodec: FakeImageCodec;
  share: FakeShare;
  permissions: FakePermissions;
  review: FakeReview;
  push: FakePushMessaging;
  /**
   * Its entries live in the fake itself, so installing the same fake again brings back what an
   * earlier run wrote.
   */
  syncStorage: MemorySyncStorage;
  camera: FakeCamera;
  clipboard: FakeClipboard;
  adSdk: FakeAdSdk;
  network: FakeNetwork;
  consent: FakeConsent;
  crashReporting: FakeCrashReporting;
  urlLauncher: FakeUrlLauncher;
  /**
   * Starts with 1.0.0 both installed and in the store, so no update prompt is due until a test
   * raises `store`.
   */
  storeUpdate: FakeStoreUpdate;
  launcherShortcuts: FakeLauncherShortcuts;
  assets: FakeAssetBundle;
  videoPlayer: FakeVideoPlayerPort;
}

/**
 * Runs anew for each installFakePlatform() call without an argument, so such calls share none of
 * these objects. It only builds the fakes; no port is changed until installFakePlatform installs
 * them.
 */
function newFakes(): FakePlatform {
  // Held in a constant because two fields need the same instance: the file system itself and the
  // scratch files that work on it.
  const fileSystem = new MemoryFileSystem();
  // The scratch files are tied to this one file system for good. The video and camera fakes
  // instead get a function that asks fileSystemPort, so they see whichever file system is
  // installed when they call it. The lookup has to be delayed like this, because the new file
  // system is not yet installed while this object is being built.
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
    photoPicker: new FakePhotoPicker(),
    video: new FakeVideoPort(() => fileSystemPort.get()),
    imageCodec: new FakeImageCodec(),
    share: new FakeShare(),
    permissions: new FakePermissions(),
    review: new FakeReview(),
    push: new FakePushMessaging(),
    syncStorage: new MemorySyncStorage(),
    camera: new FakeCamera(() => fileSystemPort.get()),
    clipboard: new FakeClipboard(),
    adSdk: new FakeAdSdk(),
    network: new FakeNetwork(),
    consent: new FakeConsent(),
    crashReporting: new FakeCrashReporting(),
    urlLauncher: new FakeUrlLauncher(),
    storeUpdate: new FakeStoreUpdate(),
    launcherShortcuts: new FakeLauncherShortcuts(),
    assets: new FakeAssetBundle(),
    videoPlayer: new FakeVideoPlayerPort(),
  };
}

/**
 * Gives every port a fresh fake, or installs `fake` again: after `resetForTests()` that is a later run
 * on the same device, whose files and preferences are still there.
 */
export function installFakePlatform(fake: FakePlatform = newFakes()): FakePlatform {
  // This and the following calls hand over the fakes' own instances, so a test that changes a fake
  // afterwards changes what the application sees through the port.
  fileSystemPort.install(fake.fileSystem);
  scratchFilesPort.install(fake.scratchFiles);
  preferencesPort.install(fake.preferences);
  devicePort.install(fake.device);
  lifecyclePort.install(fake.lifecycle);
  systemUiPort.install(fake.systemUi);
  analyticsPort.install(fake.analytics);
  // The field is named `host`, but the port it fills is channelHostPort; `push` and `assets`
  // likewise go to pushMessagingPort and assetBundlePort.
  channelHostPort.install(fake.host);
  photoLibraryPort.install(fake.photoLibrary);
  photoPickerPort.install(fake.photoPicker);
  videoPort.install(fake.video);
  imageCodecPort.install(fake.imageCodec);
  sharePort.install(fake.share);
  permissionsPort.install(fake.permissions);
  reviewPort.install(fake.review);
  pushMessagingPort.install(fake.push);
  syncStoragePort.install(fake.syncStorage);
  // This port is imported from its own module, while the others here come from the platform index.
  cameraPort.install(fake.camera);
  clipboardPort.install(fake.clipboard);
  adSdkPort.install(fake.adSdk);
  networkPort.install(fake.network);
  consentPort.install(fake.consent);
  crashReportingPort.install(fake.crashReporting);
  urlLauncherPort.install(fake.urlLauncher);
  storeUpdatePort.install(fake.storeUpdate);
  launcherShortcutsPort.install(fake.launcherShortcuts);
  assetBundlePort.install(fake.assets);
  videoPlayerPort.install(fake.videoPlayer);
  // The real fetch without simulated services: tests answer requests with their own mock service.
  httpPort.install(new WebHttp());
  // Created anew on each call and absent from the returned object, so nothing set on an earlier
  // instance carries over when `fake` is installed again.
  firebasePort.install(new NoFirebase());
  // Also new each time, even in a later run on the same device. A test that wants particular
  // remote values has to reach this instance through its port, or install its own after this call.
  remoteConfigPort.install(new FakeRemoteConfig());
  // The same object that was passed in or just built, so a test can keep it and pass it again for
  // a later run. Assigning a different fake to one of its fields does not reach the port, which
  // was already given the earlier one.
  return fake;
}

export { FakeAdSdk, FakeBannerAd, FakeFullScreenAd, FakeNativeAd } from "./ads/fake_ad_sdk";
export { FakeAssetBundle } from "./asset_bundle/asset_bundle";
export { FakeCamera, FakeCameraController, type FakeCameraStep } from "./camera/fake_camera";
export { FakeClipboard } from "./clipboard/clipboard";
export { FakeConsent } from "./consent/consent";
export { FakeCrashReporting } from "./crash_reporting/crash_reporting";
export { MemoryFileSystem } from "./file_system/memory_file_system";
export { FakeBitmap, FakeImageCodec, readFakeEncoding } from "./image_codec/image_codec";
export { FakeLauncherShortcuts } from "./launcher_shortcuts/launcher_shortcuts";
export { SimulatedHost } from "./method_channel/simulated_host";
export { FakeNetwork } from "./network/network";
export { FakePermissions } from "./permissions/permissions";
export { FakePhotoLibrary } from "./photo_library/photo_library";
export { FakePhotoPicker, type FakePickRequest } from "./photo_picker/photo_picker";
export { MemoryPreferences } from "./preferences/preferences";
export { FakePushMessaging } from "./push/push";
export { FakeRemoteConfig } from "./remote_config/remote_config";
export { FakeReview } from "./review/review";
export { FakeShare } from "./share/share";
export { FakeStoreUpdate } from "./store_update/store_update";
export { MemorySyncStorage } from "./sync_storage/sync_storage";
export { FakeUrlLauncher } from "./url_launcher/url_launcher";
export { FakeVideoPort } from "./video/video";
export { FakeVideoPlayer, FakeVideoPlayerPort } from "./video/video_player";
