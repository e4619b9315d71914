import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { mp3File, pngPicture } from '../scripts/soundboard_fixture.mjs';

/** The sounds of the hand-made board: short clips, each with its own picture but the last. */
export const PAD_SOUNDS = [
  { title: 'Buzzer', subtitle: 'Game show', seconds: 3, rgb: [200, 40, 40] },
  { title: 'Ding', subtitle: 'Bells', seconds: 1, rgb: [40, 160, 60] },
  { title: 'Café Bell', subtitle: 'Bells', seconds: 2, rgb: [40, 60, 200] },
  { title: 'Applause', subtitle: 'Crowd', seconds: 1, rgb: null },
] as const;

const SIZES = [96, 256, 512] as const;

/** The file name of sound `index`, to recognise it as the audio element's source. */
export const padFile = (index: number) => `sound_${index}.mp3`;
/** The asset path of sound `index`'s own picture. */
export const padPicture = (index: number) => `downloaded_assets/pads/picture_${index}.png`;

/**
 * Writes a board of pads (play one sound a tap, search on) beside the sample's pictures and
 * icons, and builds the test build of the app from it into `<work>/dist`; answers that
 * folder.
 */
export function buildPadsBoard(work: string): string {
  const assets = join(work, 'assets');
  cpSync(resolve('public'), assets, { recursive: true });
  const folder = join(assets, 'downloaded_assets', 'pads');
  mkdirSync(folder, { recursive: true });
  const sample = JSON.parse(readFileSync(resolve('content/sample/soundboard.json'), 'utf8'));
  const tracks = PAD_SOUNDS.map((sound, i) => {
    writeFileSync(
      join(folder, padFile(i)),
      mp3File({ seconds: sound.seconds, frequency: 330 + 110 * i }),
    );
    const track: Record<string, unknown> = {
      path: `downloaded_assets/pads/${padFile(i)}`,
      title: sound.title,
      subtitle: sound.subtitle,
    };
    if (sound.rgb) {
      const rgb = [...sound.rgb] as [number, number, number];
      writeFileSync(join(assets, padPicture(i)), pngPicture(64, rgb));
      track.picture = padPicture(i);
      track.artwork = SIZES.map((size) => {
        const src = `downloaded_assets/pads/art_${i}_${size}.png`;
        writeFileSync(join(assets, src), pngPicture(size, rgb));
        return { src, sizes: `${size}x${size}`, type: 'image/png' };
      });
    }
    return track;
  });
  const description = {
    name: 'Pads',
    publisher: 'Tests',
    publisherUrl: '',
    colorScheme: sample.colorScheme,
    routes: sample.routes,
    pictures: sample.pictures,
    icons: sample.icons,
    tracks,
    precacheTracks: false,
    lang: 'en',
    playMode: 'one',
    layout: 'pads',
    search: true,
    assets,
  };
  const file = join(work, 'soundboard.json');
  writeFileSync(file, JSON.stringify(description, null, 2));
  const out = join(work, 'dist');
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', out],
    { stdio: 'pipe', env: { ...process.env, SOUNDBOARD_CONTENT: file } },
  );
  return out;
}
