/**
 * The app's packaged assets: files under `public/` served beside the app. An asset path
 * is relative to the asset root ("downloaded_assets/file_1.jpg").
 */
export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason})`);
    this.name = 'AssetNotFoundError';
  }
}

const ASSET_SCHEME = 'asset:///';

/** The address of an asset, relative to the page; "asset:///" prefixes are accepted. */
export function assetUrl(path: string): string {
  const relative = path.startsWith(ASSET_SCHEME) ? path.slice(ASSET_SCHEME.length) : path;
  return new URL(relative.replace(/^\/+/, ''), document.baseURI).href;
}

export interface AssetBundle {
  /** The asset's bytes; rejects with `AssetNotFoundError` when it cannot be loaded. */
  load(path: string): Promise<Uint8Array>;
}

export const browserAssets: AssetBundle = {
  async load(path) {
    let response: Response;
    try {
      response = await fetch(assetUrl(path));
    } catch (error) {
      throw new AssetNotFoundError(path, String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

let current: AssetBundle = browserAssets;

export function assets(): AssetBundle {
  return current;
}

/** Tests swap in a bundle of their own. */
export function setAssets(bundle: AssetBundle): void {
  current = bundle;
}
