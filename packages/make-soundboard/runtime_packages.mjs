// What `make-soundboard` needs installed to run: the packages of the project's
// `dependencies` (the command's own and those of the app it builds). Where one is missing
// (`npm install --omit=dev` leaves out only the development tools, so this is an install
// that did not finish or was pruned), the command says so in one line instead of a trace.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Whether `name` is installed where Node looks for it from `root`. */
function isInstalled(root, name) {
  for (let dir = root; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'node_modules', name, 'package.json'))) return true;
    if (dirname(dir) === dir) return false;
  }
}

/** The packages of `root`'s `dependencies` that are not installed. */
export function missingPackages(root = repoRoot) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter((name) => !isInstalled(root, name));
}

/** The one line that says what is missing and what to do. */
export function missingPackagesLine(names, root = repoRoot) {
  const which = names.length === 1 ? `the package ${names[0]}` : `the packages ${names.join(', ')}`;
  return `make-soundboard needs ${which}, which ${names.length === 1 ? 'is' : 'are'} not installed: run "npm install" (or "npm ci") in ${root}, then run the command again.`;
}

/** The package named in a "cannot find" error of the module loader, or null. */
export function packageOfError(error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND') return null;
  return /Cannot find package '([^']+)'/.exec(error.message)?.[1] ?? null;
}
