// make-soundboard over a generated folder of 200 short tagged tracks (a tenth with a cover,
// half with track numbers): milliseconds per track for the whole command, build included,
// beside the floor of copying the same folder with one plain recursive copy; and the
// command's peak resident memory, which must not grow with the size of the folder (files
// are streamed): over the whole command, and up to the build (reading and copying alone).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mp3File, pngPicture } from '../../packages/make-soundboard/test/fixture.mjs';

const TRACKS = 200;
const command = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'packages',
  'make-soundboard',
  'make_soundboard.mjs',
);

function makeFolder(folder) {
  mkdirSync(folder, { recursive: true });
  const cover = pngPicture(300);
  for (let i = 0; i < TRACKS; i++) {
    const tags =
      i % 3 === 2
        ? undefined
        : {
            title: `Sound ${i + 1}`,
            artist: 'Bench',
            track: i % 2 ? i + 1 : undefined,
            cover: i % 10 ? undefined : cover,
          };
    writeFileSync(
      join(folder, `${i + 1} sound.mp3`),
      mp3File({ seconds: 1.5, frequency: 220 + i, tags }),
    );
  }
}

/** One run of the command in a process of its own; answers its time and peak memory. */
function runCommand(folder, out) {
  const script = `const { makeSoundboard } = await import(${JSON.stringify(pathToFileURL(command).href)});
const made = await makeSoundboard(${JSON.stringify({ folder, out })});
process.stderr.write('peak_rss_kb=' + process.resourceUsage().maxRSS + ' before_build_kb=' + made.peakRssBeforeBuildKb + '\\n');`;
  const start = performance.now();
  const { stderr: result } = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, SOUNDBOARD_CONTENT: '' },
  });
  const ms = performance.now() - start;
  const match = /peak_rss_kb=(\d+) before_build_kb=(\d+)/.exec(result);
  if (!match) throw new Error(`make-soundboard failed: ${result}`);
  return { ms, rssKb: Number(match[1]), beforeBuildKb: Number(match[2]) };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function measure({ runs }) {
  const work = mkdtempSync(join(tmpdir(), 'soundboard-bench-'));
  try {
    const folder = join(work, 'sounds');
    makeFolder(folder);
    const times = [];
    const rss = [];
    const rssBeforeBuild = [];
    const floors = [];
    for (let i = 0; i < Math.min(runs, 3); i++) {
      const { ms, rssKb, beforeBuildKb } = runCommand(folder, join(work, `board-${i}`));
      times.push(ms / TRACKS);
      rss.push(rssKb / 1024);
      rssBeforeBuild.push(beforeBuildKb / 1024);
      const start = performance.now();
      cpSync(folder, join(work, `copy-${i}`), { recursive: true });
      floors.push((performance.now() - start) / TRACKS);
    }
    return {
      make_soundboard_ms_per_track: median(times),
      make_soundboard_floor_ms_per_track: median(floors),
      make_soundboard_peak_rss_mb: Math.max(...rss),
      make_soundboard_peak_rss_before_build_mb: Math.max(...rssBeforeBuild),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
