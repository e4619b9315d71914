// Packs make-soundboard and installs the tarball into a prefix of its own, as a maker does
// with `npm install -g <tarball>`, with nothing of the clone beside it. The benchmark
// measures that install; the end-to-end test makes and plays a board with it.
//
//   node packages/make-soundboard/scripts/pack_install.mjs <empty folder>
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Packs the package into `work`/packed and installs it into `work`/prefix; answers the
 * tarball, the prefix and the installed command.
 */
export function packAndInstall(work) {
  const packed = join(work, 'packed');
  const prefix = join(work, 'prefix');
  mkdirSync(packed, { recursive: true });
  const name = execFileSync('npm', ['pack', '--silent', '--pack-destination', packed], {
    cwd: packageFolder,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
    .trim()
    .split('\n')
    .at(-1);
  if (!name) throw new Error('npm pack named no tarball');
  const tarball = join(packed, name);
  execFileSync(
    'npm',
    ['install', '--global', '--prefix', prefix, '--no-audit', '--no-fund', tarball],
    { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const command = join(
    prefix,
    process.platform === 'win32' ? 'make-soundboard.cmd' : join('bin', 'make-soundboard'),
  );
  return { tarball, prefix, command };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const work = process.argv[2];
  if (!work) {
    console.error('Usage: node packages/make-soundboard/scripts/pack_install.mjs <empty folder>');
    process.exitCode = 2;
  } else console.log(packAndInstall(resolve(work)).command);
}
