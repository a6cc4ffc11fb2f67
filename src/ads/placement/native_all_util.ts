import { inject, singleton } from "../../core/config/di";
import { NativeAllConfig } from "../config/native_all_config";

export const nativeAllUtilKey = singleton("NativeAllUtil", () => new NativeAllUtil());

/** The pool of the shared `nativeAll` native advertisement; for now, its screen switches. */
export class NativeAllUtil {
  static get instance(): NativeAllUtil {
    return inject(nativeAllUtilKey);
  }

  nativeAllConfig = new NativeAllConfig();

  get nativeSetting(): boolean {
    return this.nativeAllConfig.nativeSetting;
  }
  get nativePicture(): boolean {
    return this.nativeAllConfig.nativePicture;
  }
  get nativeResult(): boolean {
    return this.nativeAllConfig.nativeResult;
  }
  get nativeMyGallery(): boolean {
    return this.nativeAllConfig.nativeMyGallery;
  }
}
