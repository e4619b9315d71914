// A hand-made board of pads for the tests and the benchmark: short clips beside the
// sample's pictures and icons, each sound with its own picture and artwork in three sizes
// unless told otherwise, described to play one sound a tap, as pads, with search; and the
// test build of the app made from it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mp3File, pngPicture } from '../packages/make-soundboard/test/fixture.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ARTWORK_SIZES = [96, 256, 512];

/** The file name of sound `index`, to recognise it as the audio element's source. */
export const padFile = (index) => `sound_${index}.mp3`;
/** The asset path of sound `index`'s own picture. */
export const padPicture = (index) => `downloaded_assets/pads/picture_${index}.png`;

/**
 * Writes the board's assets and its description into `work`; answers the description's
 * path. `sounds`: { title, subtitle, seconds, rgb } each, rgb null for a sound without a
 * picture of its own. `options.layout` 'player' lays the same sounds out as the player's
 * list, played on through the list.
 */
export function writePadsBoard(work, sounds, options = {}) {
  const assets = join(work, 'assets');
  cpSync(join(repoRoot, 'public'), assets, { recursive: true });
  const folder = join(assets, 'downloaded_assets', 'pads');
  mkdirSync(folder, { recursive: true });
  const sample = JSON.parse(
    readFileSync(join(repoRoot, 'content', 'sample', 'soundboard.json'), 'utf8'),
  );
  const tracks = sounds.map((sound, i) => {
    writeFileSync(
      join(folder, padFile(i)),
      mp3File({ seconds: sound.seconds, frequency: 330 + 110 * (i % 8) }),
    );
    const track = {
      path: `downloaded_assets/pads/${padFile(i)}`,
      title: sound.title,
      subtitle: sound.subtitle,
    };
    if (sound.rgb) {
      writeFileSync(join(assets, padPicture(i)), pngPicture(64, sound.rgb));
      track.picture = padPicture(i);
      track.artwork = ARTWORK_SIZES.map((size) => {
        const src = `downloaded_assets/pads/art_${i}_${size}.png`;
        writeFileSync(join(assets, src), pngPicture(size, sound.rgb));
        return { src, sizes: `${size}x${size}`, type: 'image/png' };
      });
    }
    return track;
  });
  const description = {
    name: options.name ?? 'Pads',
    publisher: 'Tests',
    publisherUrl: '',
    colorScheme: sample.colorScheme,
    routes: sample.routes,
    pictures: sample.pictures,
    icons: sample.icons,
    tracks,
    precacheTracks: false,
    lang: 'en',
    playMode: options.layout === 'player' ? 'queue' : 'one',
    layout: options.layout ?? 'pads',
    search: true,
    assets,
  };
  const file = join(work, 'soundboard.json');
  writeFileSync(file, JSON.stringify(description, null, 2));
  return file;
}

/** Builds the test build of the app from the description `file` into `out`. */
export function buildTestBoard(file, out) {
  execFileSync(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--mode',
      'test',
      '--outDir',
      out,
      // Each board builds into its own folder and writes nothing else: the test files that
      // build one may do so at the same time.
      '--bypass-lock',
    ],
    { cwd: repoRoot, stdio: 'pipe', env: { ...process.env, SOUNDBOARD_CONTENT: file } },
  );
  return out;
}
