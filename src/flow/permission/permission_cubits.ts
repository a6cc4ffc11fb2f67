import { ValueCubit } from "../../core/bloc/bloc";
import type { PermissionStatus } from "../../platform";

/** Granted or limited; every other status (denied, permanently denied, restricted...) is not. */
export function isGranted(status: PermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

export class CameraPermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}

/** Photos from API level 32 on, storage below. */
export class StoragePermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}

export class MicroPhonePermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
