// A board ready to be wrapped as an Android app for an app store (a Trusted Web Activity):
// with --android-package and --sha256 the board carries the Digital Asset Links file that
// lets the app of that package, signed with that key, show the board without a browser's
// bar, and the command prints the steps and the values the wrapping asks for.
import { GOOGLE_PLAY_ID } from './board.mjs';

/** Where a host answers for the apps that may show its pages. */
export const ASSET_LINKS_FILE = '.well-known/assetlinks.json';

/** A SHA-256 certificate fingerprint as Android tools print it: 32 hex pairs and ":". */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;

/** A reason the app-store options will not do, worded for the person. */
export class AppStoreError extends Error {}

/** @type {(message: string) => never} */
const fail = (message) => {
  throw new AppStoreError(message);
};

/**
 * The app the board is for, from --android-package and --sha256 (one fingerprint or a
 * list: the upload key's and the store's signing key's), checked; null where neither is
 * given. Fingerprints are written in capitals, as the file expects.
 */
export function appStoreOf({ androidPackage, sha256 }) {
  if (androidPackage === undefined && sha256 === undefined) return null;
  if (androidPackage === undefined) {
    fail("--sha256 goes with --android-package: give the app's package id too.");
  }
  if (sha256 === undefined || (Array.isArray(sha256) && !sha256.length)) {
    fail(
      "--android-package goes with --sha256: give the fingerprint of the app's signing key too.",
    );
  }
  if (!GOOGLE_PLAY_ID.test(androidPackage)) {
    fail(
      `--android-package must be an Android package id like "org.example.sounds" (two or more parts of letters, digits and "_", each starting with a letter), not "${androidPackage}"`,
    );
  }
  const fingerprints = (Array.isArray(sha256) ? sha256 : [sha256]).map((f) => f.trim());
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      fail(
        `--sha256 must be the SHA-256 fingerprint of the app's signing key, 32 pairs of hex digits joined by ":" (like 14:6D:E9:…:B5), not "${fingerprint}"`,
      );
    }
  }
  return { packageId: androidPackage, fingerprints: fingerprints.map((f) => f.toUpperCase()) };
}

/** The Digital Asset Links file for the app. */
export function assetLinks({ packageId, fingerprints }) {
  const statement = {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageId,
      sha256_cert_fingerprints: fingerprints,
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}

/**
 * The steps to wrap the board as a Trusted Web Activity, with the values of its manifest
 * that the wrapping asks for.
 */
export function trustedWebActivitySteps({ packageId, fingerprints }, manifest, out) {
  const largest = (purpose) =>
    manifest.icons
      .filter((icon) => (icon.purpose ?? 'any') === purpose)
      .sort((a, b) => Number.parseInt(b.sizes, 10) - Number.parseInt(a.sizes, 10))[0]?.src;
  return [
    `To wrap the board as an Android app for an app store (a Trusted Web Activity of ${packageId}):`,
    `  1. Put the board on its HTTPS host, and ${ASSET_LINKS_FILE} (written in ${out}) at the root of that host, as https://<host>/${ASSET_LINKS_FILE}, also where the board is under a sub-path. Some hosts leave out folders whose name starts with a dot: open that address to check that it answers.`,
    "  2. Make the Android project with a Trusted Web Activity tool (for example: npx @bubblewrap/cli init --manifest <the board's address>/manifest.webmanifest) and give it these values:",
    `       package id:        ${packageId}`,
    `       start URL:         <the board's address>/ (the manifest's start_url is "${manifest.start_url}")`,
    `       name, short name:  ${manifest.name}, ${manifest.short_name}`,
    `       theme colour:      ${manifest.theme_color}`,
    `       background colour: ${manifest.background_color}`,
    `       icon:              <the board's address>/${largest('any')}`,
    `       maskable icon:     <the board's address>/${largest('maskable')}`,
    `       display:           ${manifest.display}, orientation: ${manifest.orientation}`,
    `  3. Sign the app with the key of ${fingerprints.length === 1 ? 'this fingerprint' : 'one of these fingerprints'} (where the store signs the app, its app-signing key's fingerprint must be among them): ${fingerprints.join(', ')}`,
    '  4. Install it on a phone: the board opens with no address bar once the host answers for the app. Then upload it to the store.',
  ];
}
