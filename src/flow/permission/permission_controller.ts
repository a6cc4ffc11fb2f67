import { type AdPlacementKey, AdUnitConfigExtension, adUnitsConfig, largeNativeAdFactory } from "../../ads";
import { Cubit, type ValueCubit } from "../../core/bloc/bloc";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import type { AppRouter } from "../../core/navigation/app_router";
import { WelcomeRoute } from "../../core/navigation/routes";
import { PermissionUtil } from "../../core/permissions/permission_util";
import { type LifecyclePort, lifecyclePort, type PermissionStatus } from "../../platform";
import { ads, type NativeAdLoader } from "../ads_bridge";
import {
  CameraPermissionCubit,
  isGranted,
  MicroPhonePermissionCubit,
  StoragePermissionCubit,
} from "./permission_cubits";

export type PermissionRow = "camera" | "storage" | "microphone";

type AdSlot = "first" | PermissionRow;

const adTable: readonly { slot: AdSlot; placement: AdPlacementKey; adKey: string }[] = [
  { slot: "first", placement: "nativePermission", adKey: "native_permission" },
  { slot: "camera", placement: "nativePermissionCamera", adKey: "native_permission_camera" },
  { slot: "storage", placement: "nativePermissionStorage", adKey: "native_permission_storage" },
  { slot: "microphone", placement: "nativePermissionAudio", adKey: "native_permission_audio" },
];

interface RowAccess {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

function rowAccess(util: PermissionUtil): Readonly<Record<PermissionRow, RowAccess>> {
  return {
    camera: { check: () => util.checkCameraPermission(), request: () => util.requestCameraPermission() },
    storage: { check: () => util.checkStoragePermission(), request: () => util.requestStoragePermission() },
    microphone: {
      check: () => util.checkMicroPhonePermission(),
      request: () => util.requestMicrophonePermission(),
    },
  };
}

/**
 * The permission page's work: the three rows' holders, the statuses read when the page opens and
 * again each time the app comes back to the foreground (the user may have changed them in the
 * settings), the requests, the advertisement that follows the last granted permission, and the way
 * on. Its state is the advertisement loader shown at the bottom.
 */
export class PermissionController extends Cubit<NativeAdLoader | null> {
  readonly camera = new CameraPermissionCubit();
  readonly storage = new StoragePermissionCubit();
  readonly microphone = new MicroPhonePermissionCubit();
  readonly #loaders = new Map<AdSlot, NativeAdLoader>();
  readonly #requesting = new Set<PermissionRow>();
  #opened = false;
  #leaving = false;

  constructor(
    private readonly router: AppRouter,
    private readonly lifecycle: LifecyclePort = lifecyclePort.get(),
  ) {
    super(null);
    if (Global.instance.isFullAds) this.#createLoaders();
    const switchTo = (slot: AdSlot) => (granted: boolean) => {
      if (granted) this.#switchAdController(this.#loaders.get(slot) ?? null);
    };
    this.own(this.camera.subscribe(switchTo("camera")));
    this.own(this.storage.subscribe(switchTo("storage")));
    this.own(this.microphone.subscribe(switchTo("microphone")));
  }

  holder(row: PermissionRow): ValueCubit<boolean> {
    return row === "camera" ? this.camera : row === "storage" ? this.storage : this.microphone;
  }

  #createLoaders(): void {
    const units = adUnitsConfig();
    for (const { slot, placement, adKey } of adTable) {
      const unit = units[placement];
      if (!AdUnitConfigExtension.isEnable(unit)) continue;
      this.#loaders.set(
        slot,
        ads().newNativeAdController({
          id: unit.id,
          id2: unit.id2,
          id2RequestPercentage: unit.id2RequestPercentage,
          factoryId: largeNativeAdFactory(),
          adKey,
        }),
      );
    }
    const first = this.#loaders.get("first") ?? null;
    first?.load();
    this.emit(first);
  }

  #switchAdController(loader: NativeAdLoader | null): void {
    if (!loader || this.isClosed) return;
    if (loader.status !== "loading") loader.reload();
    this.emit(loader);
  }

  /** The body's opening work: read the three statuses, and again on every return to the app. */
  open(): void {
    if (this.#opened || this.isClosed) return;
    this.#opened = true;
    void this.#checkAll();
    this.own(
      this.lifecycle.onStateChange((state) => {
        if (state === "resumed") void this.#checkAll();
      }),
    );
  }

  async #checkAll(): Promise<void> {
    const access = rowAccess(PermissionUtil.instance);
    for (const row of ["camera", "storage", "microphone"] as const) {
      try {
        const status = await access[row].check();
        if (this.isClosed) return;
        this.holder(row).update(isGranted(status));
      } catch (error) {
        logger.e(`Could not read the ${row} permission`, error);
      }
    }
  }

  /** A switch asks for `value`: on asks for the permission; off changes nothing (it cannot be withdrawn here). */
  async switchChanged(row: PermissionRow, value: boolean): Promise<void> {
    if (!value || this.isClosed || this.#requesting.has(row)) return;
    this.#requesting.add(row);
    try {
      const status = await rowAccess(PermissionUtil.instance)[row].request();
      if (!this.isClosed) this.holder(row).update(isGranted(status));
    } catch (error) {
      logger.e(`Could not ask for the ${row} permission`, error);
    } finally {
      this.#requesting.delete(row);
    }
  }

  /** The bottom button, whatever was granted: the page is marked as shown and the welcome page opens, once. */
  continueOn(): void {
    if (this.#leaving || this.isClosed) return;
    this.#leaving = true;
    void SharedPreferencesManager.instance.markFirstPermissionAsShown();
    void this.router.replaceAll(new WelcomeRoute());
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // The advertisement view never releases a loader it is given; the page that made them does.
    for (const loader of this.#loaders.values()) {
      try {
        loader.dispose();
      } catch (error) {
        logger.e("Could not dispose a permission advertisement", error);
      }
    }
    this.#loaders.clear();
    await Promise.all([this.camera.close(), this.storage.close(), this.microphone.close()]);
    await super.close();
  }
}
