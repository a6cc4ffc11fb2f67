// The web implementation of every port that the first frame does not need. Start-up provides them
// once its chunk has loaded after the first screen; tests provide them in their setup.
import { adSurfacesPort } from "./ads/ad_surfaces_port";
import { SimulatedAdSdk } from "./ads/simulated_ad_sdk";
import { RecordingAnalytics } from "./analytics/analytics";
import { FirebaseAnalytics } from "./analytics/firebase_analytics";
import { WebAssetBundle } from "./asset_bundle/web_asset_bundle";
import { WebClipboard } from "./clipboard/web_clipboard";
import { SimulatedConsent } from "./consent/simulated_consent";
import type { CrashReportingPort } from "./crash_reporting/crash_reporting";
import { CapacitorDevice } from "./device/capacitor_device";
import { OpfsFileSystem } from "./file_system/opfs_file_system";
import { ScratchFiles } from "./file_system/scratch_files";
import { WebFirebase } from "./firebase/firebase";
import { WebHttp } from "./http/http";
import { SimulatedAiService } from "./http/simulated_ai_service";
import type { ImageCodecPort } from "./image_codec/image_codec";
import { blackCanvas, drawInto } from "./image_codec/picture_canvas";
import {
  adSdkPort,
  analyticsPort,
  assetBundlePort,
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
  systemUiPort,
  urlLauncherPort,
  videoPlayerPort,
  videoPort,
} from "./index";
import type { LauncherShortcutsPort } from "./launcher_shortcuts/launcher_shortcuts";
import { WebLifecycle } from "./lifecycle/web_lifecycle";
import { channelHostPort } from "./method_channel";
import { installSimulatedChannels } from "./method_channel/simulated_channels";
import { SimulatedHost } from "./method_channel/simulated_host";
import { CapacitorNetwork } from "./network/capacitor_network";
import type { PermissionsPort } from "./permissions/permissions";
import type { PhotoLibraryPort } from "./photo_library/photo_library";
import { WebPhotoPicker } from "./photo_picker/web_photo_picker";
import { CapacitorPreferences } from "./preferences/capacitor_preferences";
import { SimulatedPushMessaging } from "./push/simulated_push";
import { loadedOnFirstUse } from "./registry";
import { FirebaseRemoteConfig } from "./remote_config/remote_config";
import type { ReviewPort } from "./review/review";
import type { SharePort } from "./share/share";
import { simulationSettings } from "./simulation/simulation_settings";
import { SimulatedStoreUpdate } from "./store_update/store_update_port";
import { WebSystemUi } from "./system_ui/system_ui";
import type { UrlLauncherPort } from "./url_launcher/url_launcher";
import type { VideoPort } from "./video/video";
import { WebVideoPlayerPort } from "./video/web_video_player";

/** Gives every port its web implementation, made on first use. */
export function provideWebPorts(): void {
  // The channels are installed before the host is handed out, so whoever gets it first already
  // finds them there. `keptCalls` is 0 in the prod mode; in other modes it is undefined, which
  // leaves the choice to SimulatedHost.
  channelHostPort.provide(() => {
    // Nothing in the shipped build reads the record of calls.
    const host = new SimulatedHost({ keptCalls: import.meta.env?.MODE === "prod" ? 0 : undefined });
    installSimulatedChannels(host, simulationSettings());
    return host;
  });
  fileSystemPort.provide(() => new OpfsFileSystem());
  // The file system is passed as a function, not as an object, so building this port does not by
  // itself build that one. The other ports below that take `() => fileSystemPort.get()` follow the
  // same pattern.
  scratchFilesPort.provide(() => new ScratchFiles(() => fileSystemPort.get()));
  // What no start-up step calls loads on its first use, so start-up does not fetch it either.
  photoLibraryPort.provide(() =>
    loadedOnFirstUse<PhotoLibraryPort>(
      () =>
        import("./photo_library/web_photo_library").then(
          ({ WebPhotoLibrary }) => new WebPhotoLibrary(() => fileSystemPort.get()),
        ),
      {},
    ),
  );
  // The dynamic import keeps the video code out of the chunk that holds this function. The
  // file-system getter goes to the constructor once the module has arrived.
  videoPort.provide(() =>
    loadedOnFirstUse<VideoPort>(
      () =>
        import("./video/web_video").then(({ WebVideoPort }) => new WebVideoPort(() => fileSystemPort.get())),
      {},
    ),
  );
  // The codec class comes by import, but the four members in the second argument are given here
  // directly. They answer at once with plain values, which a member that waits for an import could
  // not do; `blackCanvas` and `drawInto` are therefore imported statically at the top.
  imageCodecPort.provide(() =>
    loadedOnFirstUse<ImageCodecPort>(
      () => import("./image_codec/web_image_codec").then(({ WebImageCodec }) => new WebImageCodec()),
      {
        // An object URL keeps its blob alive until it is revoked, so each `displayUrl` needs a
        // matching `releaseDisplayUrl`.
        displayUrl: (blob) => URL.createObjectURL(blob),
        releaseDisplayUrl: (url) => URL.revokeObjectURL(url),
        blackCanvas,
        drawInto,
      },
    ),
  );
  photoPickerPort.provide(() => new WebPhotoPicker(() => fileSystemPort.get()));
  assetBundlePort.provide(() => new WebAssetBundle());
  videoPlayerPort.provide(() => new WebVideoPlayerPort(() => fileSystemPort.get()));
  preferencesPort.provide(() => new CapacitorPreferences());
  devicePort.provide(() => new CapacitorDevice());
  lifecyclePort.provide(() => new WebLifecycle());
  systemUiPort.provide(() => new WebSystemUi());
  firebasePort.provide(() => new WebFirebase());
  // Here `firebasePort.get()` runs while the port is being built, so the first use of remote
  // config also makes the Firebase port if nothing has yet. The Firebase provider must be in place
  // by then.
  remoteConfigPort.provide(() => new FirebaseRemoteConfig(firebasePort.get()));
  // Without a window the recording version is used and the Firebase port is not touched.
  analyticsPort.provide(() =>
    typeof window === "undefined" ? new RecordingAnalytics() : new FirebaseAnalytics(firebasePort.get()),
  );
  // The dev build's simulated AI image service answers its own address; the shipped build has none.
  httpPort.provide(() => {
    // One simulated service is made along with the HTTP port and kept by the closure below; in the
    // prod mode there is none. It reaches the image codec through a getter, so that port is not
    // needed until the service asks for it.
    const simulated =
      import.meta.env?.MODE === "prod"
        ? undefined
        : new SimulatedAiService(simulationSettings, () => imageCodecPort.get());
    // The settings are read each time this function is called, so switching `aiService` takes
    // effect without building the HTTP port again. With the switch off, or with no simulated
    // service, the answer is undefined.
    return new WebHttp(() => (simulated && simulationSettings().aiService ? simulated.handle : undefined));
  });
  sharePort.provide(() =>
    loadedOnFirstUse<SharePort>(
      () => import("./share/web_share").then(({ WebShare }) => new WebShare(() => fileSystemPort.get())),
      {},
    ),
  );
  clipboardPort.provide(() => new WebClipboard());
  permissionsPort.provide(() =>
    loadedOnFirstUse<PermissionsPort>(
      () => import("./permissions/web_permissions").then(({ WebPermissions }) => new WebPermissions()),
      {},
    ),
  );
  // The store address is read from the build's environment when the review module has loaded, not
  // when the port is provided.
  reviewPort.provide(() =>
    loadedOnFirstUse<ReviewPort>(
      () =>
        import("./review/simulated_review").then(
          ({ SimulatedReview }) => new SimulatedReview(import.meta.env.VITE_STORE_URL),
        ),
      {},
    ),
  );
  pushMessagingPort.provide(() => new SimulatedPushMessaging());
  // Settings, lifecycle and surfaces are all passed as functions, so the SDK can be built without
  // making the other two ports first. `adSurfacesPort` is only read in this function, not provided
  // by it.
  adSdkPort.provide(
    () =>
      new SimulatedAdSdk({
        settings: simulationSettings,
        lifecycle: () => lifecyclePort.get(),
        surfaces: () => adSurfacesPort.get(),
      }),
  );
  // `online` is looked up on each call, so a changed setting reaches a network port that already
  // exists.
  networkPort.provide(() => new CapacitorNetwork(() => simulationSettings().online));
  // Storage, unlike the settings and surfaces, is settled once, when the port is built. It is
  // undefined both without a window and when the browser denies access.
  consentPort.provide(
    () =>
      new SimulatedConsent(
        simulationSettings,
        () => adSurfacesPort.get(),
        typeof window === "undefined" ? undefined : safeLocalStorage(),
      ),
  );
  // The constructor argument is true only in the dev mode; any other mode, or no `env` at all,
  // gives false.
  crashReportingPort.provide(() =>
    loadedOnFirstUse<CrashReportingPort>(
      () =>
        import("./crash_reporting/crash_reporting").then(
          ({ SimulatedCrashReporting }) => new SimulatedCrashReporting(import.meta.env?.MODE === "dev"),
        ),
      {},
    ),
  );
  urlLauncherPort.provide(() =>
    loadedOnFirstUse<UrlLauncherPort>(
      () => import("./url_launcher/url_launcher").then(({ WebUrlLauncher }) => new WebUrlLauncher()),
      {},
    ),
  );
  // Both versions are functions, so they are read when asked for. The address is a fixed value,
  // and the fallback keeps it a string when the variable is not set.
  storeUpdatePort.provide(
    () =>
      new SimulatedStoreUpdate(
        () => devicePort.get().appVersion(),
        () => simulationSettings().storeVersion,
        import.meta.env?.VITE_STORE_URL ?? "",
      ),
  );
  // The launch action and its delay are separate getters, each reading the settings afresh at the
  // time of the call.
  launcherShortcutsPort.provide(() =>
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
}

/**
 * Answers the browser's local storage, or undefined where it may not be used. Reading the property
 * can itself throw, for example when the user blocks site data, so the read has to stand inside
 * the `try`. Call it only where `window` exists.
 */
function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
