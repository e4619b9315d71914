// make-soundboard over generated folders of short tagged tracks (a tenth with a cover, half
// with track numbers):
// - milliseconds per track for the whole command over 200 tracks, build included, beside
//   the floor of copying the same folder with one plain recursive copy, and the command's
//   own peak resident memory up to the build (reading and copying alone, which are
//   streamed: it must not grow with the folder);
// - the peak resident memory of the command and of every process it starts, summed, over
//   400 clips (sampled from /proc every 20 ms);
// - what installing the packed package costs a maker: the packages `npm install -g` of its
//   tarball puts in an empty prefix, and their size on disk.
import { spawn } from 'node:child_process';
import {
  cpSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mp3File, pngPicture } from '../../packages/make-soundboard/test/fixture.mjs';
import { packAndInstall } from '../../packages/make-soundboard/scripts/pack_install.mjs';

const TRACKS = 200;
const CLIPS = 400;
const SAMPLE_MS = 20;
const packageFolder = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'packages',
  'make-soundboard',
);
const command = join(packageFolder, 'make_soundboard.mjs');

function makeFolder(folder, count) {
  mkdirSync(folder, { recursive: true });
  const cover = pngPicture(300);
  for (let i = 0; i < count; i++) {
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

/** Every process's parent, from /proc/<pid>/stat (its fourth field, after the name). */
function parents() {
  const parentOf = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parentOf.set(Number(name), ppid);
    } catch {
      // ended meanwhile
    }
  }
  return parentOf;
}

/** The resident memory of `pid` and all its descendants now, in kB. */
function treeRssKb(pid) {
  const parentOf = parents();
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [child, parent] of parentOf) {
      if (tree.has(parent) && !tree.has(child)) {
        tree.add(child);
        grew = true;
      }
    }
  }
  let kb = 0;
  for (const member of tree) {
    try {
      const status = readFileSync(`/proc/${member}/status`, 'utf8');
      kb += Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0);
    } catch {
      // ended meanwhile
    }
  }
  return kb;
}

/**
 * One run of the command in a process of its own; answers its time, its own peak memory up
 * to the build and the peak of its process tree.
 */
function runCommand(folder, out) {
  const script = `const { makeSoundboard } = await import(${JSON.stringify(pathToFileURL(command).href)});
const made = await makeSoundboard(${JSON.stringify({ folder, out })});
process.stderr.write('before_build_kb=' + made.peakRssBeforeBuildKb + '\\n');`;
  const start = performance.now();
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, SOUNDBOARD_CONTENT: '' },
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (text) => (stderr += text));
  let treeKb = 0;
  const sample = () => (treeKb = Math.max(treeKb, treeRssKb(child.pid)));
  const sampler = setInterval(sample, SAMPLE_MS);
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => {
      clearInterval(sampler);
      const ms = performance.now() - start;
      const match = /before_build_kb=(\d+)/.exec(stderr);
      if (code !== 0 || !match) fail(new Error(`make-soundboard failed: ${stderr}`));
      else done({ ms, beforeBuildKb: Number(match[1]), treeKb });
    });
  });
}

/** The packages under `folder` (a package is a folder with a package.json in a node_modules). */
function packagesUnder(folder) {
  let count = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const path = join(dir, entry.name);
      if (entry.name === 'node_modules') {
        for (const inner of readdirSync(path, { withFileTypes: true })) {
          if (!inner.isDirectory()) continue;
          const names = inner.name.startsWith('@')
            ? readdirSync(join(path, inner.name)).map((name) => join(inner.name, name))
            : [inner.name];
          for (const name of names) {
            try {
              lstatSync(join(path, name, 'package.json'));
              count += 1;
            } catch {
              // not a package (.bin, .package-lock.json's folder)
            }
            walk(join(path, name));
          }
        }
      } else walk(path);
    }
  };
  walk(folder);
  return count;
}

/** The space the files under `path` take on disk, in bytes (links not followed). */
function diskBytes(path) {
  const stat = lstatSync(path);
  if (!stat.isDirectory()) return stat.blocks * 512;
  return readdirSync(path).reduce(
    (sum, name) => sum + diskBytes(join(path, name)),
    stat.blocks * 512,
  );
}

/** Packs the package and installs the tarball into an empty prefix, as a maker would. */
function installCost(work) {
  const { prefix } = packAndInstall(work);
  return { packages: packagesUnder(prefix), mb: diskBytes(prefix) / 1e6 };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function measure({ runs }) {
  const work = mkdtempSync(join(tmpdir(), 'soundboard-bench-'));
  try {
    const folder = join(work, 'sounds');
    makeFolder(folder, TRACKS);
    const times = [];
    const rssBeforeBuild = [];
    const floors = [];
    for (let i = 0; i < Math.min(runs, 3); i++) {
      const { ms, beforeBuildKb } = await runCommand(folder, join(work, `board-${i}`));
      times.push(ms / TRACKS);
      rssBeforeBuild.push(beforeBuildKb / 1024);
      const start = performance.now();
      cpSync(folder, join(work, `copy-${i}`), { recursive: true });
      floors.push((performance.now() - start) / TRACKS);
      rmSync(join(work, `board-${i}`), { recursive: true, force: true });
      rmSync(join(work, `copy-${i}`), { recursive: true, force: true });
    }
    const clips = join(work, 'clips');
    makeFolder(clips, CLIPS);
    const treePeaks = [];
    for (let i = 0; i < Math.min(runs, 2); i++) {
      treePeaks.push((await runCommand(clips, join(work, `clips-board-${i}`))).treeKb / 1024);
    }
    const install = installCost(work);
    return {
      make_soundboard_ms_per_track: median(times),
      make_soundboard_floor_ms_per_track: median(floors),
      make_soundboard_peak_rss_mb: Math.max(...treePeaks),
      make_soundboard_peak_rss_before_build_mb: Math.max(...rssBeforeBuild),
      make_soundboard_install_packages: install.packages,
      make_soundboard_install_mb: install.mb,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
