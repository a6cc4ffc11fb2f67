import type { ExtraKeys } from "./ad_unit_config";

function flag(keys: ExtraKeys, name: string): boolean {
  return Object.hasOwn(keys, name) ? keys[name] : true;
}

/** On which screens the shared native view of the `nativeAll` pool is visible. */
export class NativeAllConfig {
  constructor(
    readonly nativeSetting: boolean = true,
    readonly nativePicture: boolean = true,
    readonly nativeResult: boolean = true,
    readonly nativeMyGallery: boolean = true,
  ) {}

  /** Reads `nativeAll`'s extra keys; a missing switch is on, names that are not ours are ignored. */
  static fromJson(keys: ExtraKeys): NativeAllConfig {
    return new NativeAllConfig(
      flag(keys, "nativeSetting"),
      flag(keys, "nativePicture"),
      flag(keys, "nativeResult"),
      flag(keys, "nativeMyGallery"),
    );
  }

  toJson(): Record<string, boolean> {
    return {
      nativeSetting: this.nativeSetting,
      nativePicture: this.nativePicture,
      nativeResult: this.nativeResult,
      nativeMyGallery: this.nativeMyGallery,
    };
  }

  equals(other: NativeAllConfig): boolean {
    return (
      this.nativeSetting === other.nativeSetting &&
      this.nativePicture === other.nativePicture &&
      this.nativeResult === other.nativeResult &&
      this.nativeMyGallery === other.nativeMyGallery
    );
  }

  toString(): string {
    return `NativeAllConfig(nativeSetting: ${this.nativeSetting}, nativePicture: ${this.nativePicture}, nativeResult: ${this.nativeResult}, nativeMyGallery: ${this.nativeMyGallery})`;
  }
}
