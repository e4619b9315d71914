import { assetUrl } from '../../platform/assets/assets';

const ASSET_SCHEME = 'asset:///';

/** An "asset:///" URI plays the packaged asset at that path; other URIs play unchanged. */
export function playableUrl(uri: string): string {
  return uri.startsWith(ASSET_SCHEME) ? assetUrl(uri) : uri;
}

/** `url` with a query that no cache has seen; the host and the service worker ignore it. */
export function refetchUrl(url: string): string {
  const address = new URL(url);
  address.searchParams.set('refetch', String(Date.now()));
  return address.href;
}
