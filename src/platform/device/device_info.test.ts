/*
 * Pins the mapping from the Android version in a user agent to its SDK level, and null for agents
 * outside Android.
 */
import { describe, expect, it } from 'vitest';
import { androidSdkLevelFromUserAgent } from './device_info';

const android = (version: string) =>
  `Mozilla/5.0 (Linux; Android ${version}; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`;

describe('Android SDK level from the user agent', () => {
  // Patch versions matter where one release spans two levels: 4.0.1 gives 14 but 4.0.3 gives 15.
  // An Android agent without a version number gets the largest safe integer, so it compares above
  // every level listed here.
  it.each([
    [android('4.4.2'), 19],
    [android('4.4W'), 20],
    [android('5.0'), 21],
    [android('4.0.3'), 15],
    [android('4.0.1'), 14],
    [android('2.3.6'), 10],
    [android('2.3'), 9],
    [android('10'), 29],
    [android('12'), 31],
    [android('13'), 33],
    [android('14'), 34],
    [android('16'), 36],
    ['Mozilla/5.0 (Android; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0', Number.MAX_SAFE_INTEGER],
  ])('%s → %i', (agent, level) => {
    expect(androidSdkLevelFromUserAgent(agent)).toBe(level);
  });

  it.each([
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
    '',
  ])('has no level outside Android: %s', (agent) => {
    expect(androidSdkLevelFromUserAgent(agent)).toBeNull();
  });
});
