// Finds the ffmpeg that the tests of `make-soundboard` make their M4A and Ogg files with
// (the command itself never needs it). Where none is found and we are root with apt-get,
// installs Debian's package; otherwise says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function ensureFfmpeg() {
  const found = onPath('ffmpeg');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("ffmpeg is missing: installing Debian's ffmpeg package…");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'ffmpeg'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('ffmpeg');
    if (installed) return installed;
  }
  throw new Error(
    'The tests of make-soundboard need ffmpeg to make their M4A and Ogg files. Install it\n' +
      '(Debian: `sudo apt-get install ffmpeg`) and run them again.',
  );
}

/** A short file made by ffmpeg from a sine: `args` choose the container, codec and tags. */
export function ffmpegFile(path, args, { seconds = 2 } = {}) {
  execFileSync(
    ensureFfmpeg(),
    ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `sine=d=${seconds}`, ...args, path],
    { stdio: 'pipe' },
  );
}

/** A picture of one colour ("0x10C020"), `width` × `height`, in the format of its extension. */
export function ffmpegPicture(path, colour, width, height = width) {
  execFileSync(
    ensureFfmpeg(),
    [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:s=${width}x${height}`,
      '-frames:v',
      '1',
      path,
    ],
    { stdio: 'pipe' },
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(ensureFfmpeg());
}
