/** The files packaged with the app ("assets/images/sample_1.webp"), read as bytes. */
export interface AssetBundlePort {
  /** Throws when the package has no such asset. */
  load(path: string): Promise<Uint8Array>;
}

/** Assets for tests: the bytes stored under each path. */
export class FakeAssetBundle implements AssetBundlePort {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`No asset at ${path}`);
    return bytes.slice();
  }
}
