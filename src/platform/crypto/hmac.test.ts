/*
 * Checks the Web Crypto HMAC-SHA1 against published vectors, and the Base64 encoder against Node's
 * `Buffer` and one fixed string. The small helpers below convert between hex, text and bytes so
 * that keys and digests can be written as literals.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from './base64';
import { webCryptoHmac } from './hmac';

/**
 * Takes two digits per byte; an empty string matches nothing, and the fallback then gives an empty
 * array.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Without the padding a byte below 16 would lose its leading zero, 0x0b becoming "b", and the
 * digest would come out too short.
 */
const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');

// The HMAC-SHA1 test cases of RFC 2202.
const RFC_2202: Array<[string, Uint8Array, Uint8Array, string]> = [
  ['1', bytes('0b'.repeat(20)), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [
    '2',
    text('Jefe'),
    text('what do ya want for nothing?'),
    'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
  ],
  ['3', bytes('aa'.repeat(20)), bytes('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [
    '4',
    bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
    bytes('cd'.repeat(50)),
    '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
  ],
  [
    '5',
    bytes('0c'.repeat(20)),
    text('Test With Truncation'),
    '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
  ],
  [
    '6',
    bytes('aa'.repeat(80)),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    '7',
    bytes('aa'.repeat(80)),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

describe('HMAC-SHA1', () => {
  it.each(RFC_2202)('matches test case %s', async (_case, key, message, digest) => {
    expect(hex(await webCryptoHmac.sha1(key, message))).toBe(digest);
  });
});

describe('URL-safe Base64', () => {
  // The lengths cover the three remainders modulo 3, hence no padding (0, 3), two "=" (1, 4, 64)
  // and one "=" (2, 5, 20).
  it.each([0, 1, 2, 3, 4, 5, 20, 64])('encodes %i bytes as Node does, padded', (length) => {
    const input = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    const expected = Buffer.from(input).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    expect(base64UrlEncode(input)).toBe(expected);
  });

  it('uses "-" and "_" where the standard alphabet has "+" and "/"', () => {
    // The first six bits are 62 and the next six 63, the two places where the alphabets differ.
    expect(base64UrlEncode(bytes('fbff'))).toBe('-_8=');
  });
});
