// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { missingPackages, missingPackagesLine, packageOfError } from './runtime_packages.mjs';

const packageFolder = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(packageFolder, '../..');

// What runs when a person makes a board: the command and what it imports.
const COMMAND_ROOTS = ['packages/make-soundboard/entry.mjs', 'packages/make-soundboard/cli.mjs'];
// The build it starts (its configuration) and the app and service worker that the build
// bundles, from the clone.
const APP_ROOTS = [
  'packages/make-soundboard/build.mjs',
  'vite.config.ts',
  'src/main.ts',
  'src/app.tsx',
  'src/services/offline/service_worker.ts',
];
// The one module of the clone outside the package that the command imports; a packed
// package carries a copy of it (scripts/prepack.mjs).
const COPIED_FROM_CLONE = 'src/board/board_reader.mjs';
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function fileOf(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const candidates = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];
  return candidates.map((c) => base + c).find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** The packages that the files reachable from `roots` import, type-only imports aside. */
function packagesImported(roots) {
  const seen = new Set();
  const packages = new Set();
  const walk = (file) => {
    if (seen.has(file) || !/\.(m?js|tsx?)$/.test(file)) return;
    seen.add(file);
    // Block comments out: the JSDoc types' import() loads nothing.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const match of code.matchAll(IMPORT)) {
      if (match[1]) continue;
      const specifier = match[2] ?? match[3];
      if (specifier.startsWith('.')) {
        const next = fileOf(file, specifier);
        if (next) walk(next);
      } else if (!/^(node|virtual):/.test(specifier)) {
        const parts = specifier.split('/');
        packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
      }
    }
  };
  for (const root of roots) walk(join(repoRoot, root));
  return {
    packages: [...packages].sort(),
    files: [...seen].map((file) => relative(repoRoot, file)),
  };
}

describe('what make-soundboard needs at run time', () => {
  it("lists every package that the command imports in the package's own dependencies", () => {
    const { dependencies, devDependencies = {} } = JSON.parse(
      readFileSync(join(packageFolder, 'package.json'), 'utf8'),
    );
    const { packages, files } = packagesImported(COMMAND_ROOTS);
    expect(files.length).toBeGreaterThan(15);
    expect(packages).toEqual(expect.arrayContaining(['music-metadata', 'sharp', 'fflate', 'uqr']));
    expect(packages.filter((name) => !(name in dependencies))).toEqual([]);
    expect(Object.keys(devDependencies)).toEqual([]);
    // Nothing of the clone but the module the packed package carries a copy of.
    expect(files.filter((file) => !file.startsWith('packages/make-soundboard/'))).toEqual([
      COPIED_FROM_CLONE,
    ]);
  });

  it("lists every package that the build and the app import in the project's dependencies", () => {
    const { dependencies } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
    const { packages, files } = packagesImported(APP_ROOTS);
    expect(files.length).toBeGreaterThan(50);
    expect(packages).toEqual(expect.arrayContaining(['music-metadata', 'react', 'vite']));
    expect(packages.filter((name) => !(name in dependencies))).toEqual([]);
  });

  it.each([
    ['in a clone', 'clone/packages/make-soundboard', 'run "npm install" (or "npm ci") in CLONE'],
    [
      'installed on its own',
      'prefix/lib/node_modules/make-soundboard',
      'install make-soundboard again ("npm install -g make-soundboard", or the tarball it came from)',
    ],
  ])('names a missing package %s in one line that says what to do there', (_, where, todo) => {
    const work = mkdtempSync(join(tmpdir(), 'soundboard-packages-'));
    try {
      const folder = join(work, where);
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(folder, 'package.json'),
        JSON.stringify({ dependencies: { 'jpeg-js': '1', '@scope/kept': '1', pngjs: '1' } }),
      );
      // A clone's root names the package as its workspace; an installed package has none.
      const root = resolve(folder, '../..');
      writeFileSync(
        join(root, 'package.json'),
        JSON.stringify(
          where.startsWith('clone') ? { workspaces: ['packages/make-soundboard'] } : {},
        ),
      );
      // One beside the package, one where Node looks further up.
      for (const [dir, name] of [
        [folder, '@scope/kept'],
        [work, 'pngjs'],
      ]) {
        mkdirSync(join(dir, 'node_modules', name), { recursive: true });
        writeFileSync(join(dir, 'node_modules', name, 'package.json'), '{}');
      }
      expect(missingPackages(folder)).toEqual(['jpeg-js']);
      expect(missingPackagesLine(['jpeg-js'], folder)).toBe(
        `make-soundboard needs the package jpeg-js, which is not installed: ${todo.replace('CLONE', join(work, 'clone'))}, then run the command again.`,
      );
      expect(missingPackagesLine(['jpeg-js', 'pngjs'], folder)).toMatch(
        /^make-soundboard needs the packages jpeg-js, pngjs, which are not installed: /,
      );
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('finds every package of its own installed in the clone', () => {
    expect(missingPackages(packageFolder)).toEqual([]);
  });

  it("reads the package's name from the module loader's error", async () => {
    const error = await import('jpeg-js-that-is-not-there').catch((e) => e);
    expect(packageOfError(error)).toBe('jpeg-js-that-is-not-there');
    expect(packageOfError(new Error('other'))).toBeNull();
  });
});
