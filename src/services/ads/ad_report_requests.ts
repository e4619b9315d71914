import { base64UrlEncode } from '../../platform/crypto/base64';
import type { Hmac } from '../../platform/crypto/hmac';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
export const AD_NETWORK = 'admob';
export const IMPRESSION_EVENT = 'i';

/**
 * A value as a query component: everything but the unreserved characters
 * (letters, digits, "-", ".", "_", "~") percent-encoded, a space as "+".
 */
function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * An HTTPS address on the host of `endpoint` (default port) with `path` and the
 * parameters in the given order. Throws when `endpoint` is not an absolute URL with a host.
 */
export function reportUrl(
  endpoint: string,
  path: string,
  parameters: ReadonlyArray<readonly [string, string]>,
): string {
  const host = new URL(endpoint).hostname;
  if (host === '') throw new TypeError(`The ad-report endpoint has no host: ${endpoint}`);
  const query = parameters
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${query}`;
}

/**
 * The signature of an impression event: HMAC-SHA1 of "appId:t:admob:i" under the
 * signing key, URL-safe Base64 without padding, lower-cased (the service compares that form).
 */
export async function eventSignature(
  hmac: Hmac,
  reporterAppId: string,
  t: number,
  signingKey: string,
): Promise<string> {
  const utf8 = new TextEncoder();
  const text = `${reporterAppId}:${t}:${AD_NETWORK}:${IMPRESSION_EVENT}`;
  const digest = await hmac.sha1(utf8.encode(signingKey), utf8.encode(text));
  return encodeURIComponent(base64UrlEncode(digest).replaceAll('=', '')).toLowerCase();
}
