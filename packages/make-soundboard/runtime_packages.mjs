// What `make-soundboard` needs installed to run: the packages of its own `dependencies`.
// Where one is missing (an install that did not finish or was pruned), the command says so
// in one line, with what to do where it was installed, instead of a trace.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageFolder = dirname(fileURLToPath(import.meta.url));

/** Whether `name` is installed where Node looks for it from `folder`. */
function isInstalled(folder, name) {
  for (let dir = folder; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'node_modules', name, 'package.json'))) return true;
    if (dirname(dir) === dir) return false;
  }
}

/** The packages of the `dependencies` of the package in `folder` that are not installed. */
export function missingPackages(folder = packageFolder) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter((name) => !isInstalled(folder, name));
}

/** The clone whose workspace the package in `folder` is, or null for an installed package. */
function cloneOf(folder = packageFolder) {
  const root = resolve(folder, '../..');
  try {
    const { workspaces } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    return Array.isArray(workspaces) && workspaces.includes('packages/make-soundboard')
      ? root
      : null;
  } catch {
    return null;
  }
}

/** The one line that says what is missing and what to do. */
export function missingPackagesLine(names, folder = packageFolder) {
  const which = names.length === 1 ? `the package ${names[0]}` : `the packages ${names.join(', ')}`;
  const clone = cloneOf(folder);
  const todo = clone
    ? `run "npm install" (or "npm ci") in ${clone}`
    : 'install make-soundboard again ("npm install -g make-soundboard", or the tarball it came from)';
  return `make-soundboard needs ${which}, which ${names.length === 1 ? 'is' : 'are'} not installed: ${todo}, then run the command again.`;
}

/** The package named in a "cannot find" error of the module loader, or null. */
export function packageOfError(error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND') return null;
  return /Cannot find package '([^']+)'/.exec(error.message)?.[1] ?? null;
}
