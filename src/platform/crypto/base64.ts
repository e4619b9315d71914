/**
 * Encodes bytes three at a time as four characters, six bits each indexing this alphabet.
 */
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet ("-" and "_"), padded with "=" to a multiple of 4. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Absent bytes count as zero: the single byte 0xfb gives 0xfb0000, so indices 62 and 48, "-w",
    // then "==".
    const triple = (a << 16) | (b << 8) | c;
    out += URL_SAFE[(triple >> 18) & 63] + URL_SAFE[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? URL_SAFE[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? URL_SAFE[triple & 63] : '=';
  }
  return out;
}
