/*
 * Fetches packaged assets over HTTP and returns their bytes.
 */
import type { AssetBundlePort } from "./asset_bundle";

/** Assets are served under the app's base address. */
export class WebAssetBundle implements AssetBundlePort {
  async load(path: string): Promise<Uint8Array> {
    const base = import.meta.env?.BASE_URL ?? "/";
    // A base of "/app" gains its missing slash, so "a.png" is fetched from "/app/a.png".
    const response = await fetch(`${base.endsWith("/") ? base : `${base}/`}${path}`);
    if (!response.ok) throw new Error(`Cannot load the asset ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
