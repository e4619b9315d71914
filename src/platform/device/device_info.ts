/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  /** The Android SDK level, or null outside Android. Never rejects. */
  androidSdkLevel(): Promise<number | null>;
}

// Android releases and their SDK levels, newest first; the first matching prefix wins.
const RELEASES: ReadonlyArray<readonly [string, number]> = [
  ['12L', 32],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1', 27],
  ['8', 26],
  ['7.1', 25],
  ['7', 24],
  ['6', 23],
  ['5.1', 22],
  ['5', 21],
  ['4.4W', 20],
  ['4.4', 19],
  ['4.3', 18],
  ['4.2', 17],
  ['4.1', 16],
  ['4.0.3', 15],
  ['4.0.4', 15],
  ['4', 14],
  ['3.2', 13],
  ['3.1', 12],
  ['3', 11],
  ['2.3.3', 10],
  ['2.3.4', 10],
  ['2.3.5', 10],
  ['2.3.6', 10],
  ['2.3.7', 10],
  ['2.3', 9],
  ['2.2', 8],
  ['2.1', 7],
  ['2.0.1', 6],
  ['2', 5],
  ['1.6', 4],
  ['1.5', 3],
  ['1.1', 2],
  ['1', 1],
];

function matchesRelease(version: string, release: string): boolean {
  if (!version.startsWith(release)) return false;
  const next = version.charAt(release.length);
  return next === '' || next === '.';
}

/**
 * The SDK level of the Android release named in a user agent ("Android 4.4.2;"), or null
 * when the agent is not Android's. An Android agent without a readable version counts as
 * new, as do releases newer than the table (their level follows the release number).
 */
export function androidSdkLevelFromUserAgent(userAgent: string): number | null {
  const match = /\bAndroid(?:\s+([0-9][0-9A-Za-z.]*))?/.exec(userAgent);
  if (!match) return null;
  const version = match[1];
  if (!version) return Number.MAX_SAFE_INTEGER;
  for (const [release, level] of RELEASES) if (matchesRelease(version, release)) return level;
  const major = Number.parseInt(version, 10);
  return major >= 13 ? major + 20 : Number.MAX_SAFE_INTEGER;
}

const browserDeviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    return androidSdkLevelFromUserAgent(
      typeof navigator === 'undefined' ? '' : navigator.userAgent,
    );
  },
};

const current: DeviceInfo = browserDeviceInfo;

export function deviceInfo(): DeviceInfo {
  return current;
}
