import { NativeAllConfig } from "../config/native_all_config";

/** The pool of the shared `nativeAll` native advertisement; for now, its screen switches. */
export class NativeAllUtil {
  static #instance: NativeAllUtil | undefined;
  static get instance(): NativeAllUtil {
    NativeAllUtil.#instance ??= new NativeAllUtil();
    return NativeAllUtil.#instance;
  }
  /** Tests only. */
  static resetForTest(): void {
    NativeAllUtil.#instance = undefined;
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
