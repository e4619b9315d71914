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
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { missingPackages, missingPackagesLine, packageOfError } from './runtime_packages.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// What runs when a person makes a board: the command, the build it starts (its
// configuration), and the app and service worker that the build bundles.
const RUN_TIME_ROOTS = [
  'packages/make-soundboard/entry.mjs',
  'packages/make-soundboard/cli.mjs',
  'packages/make-soundboard/build.mjs',
  'vite.config.ts',
  'src/main.ts',
  'src/app.tsx',
  'src/services/offline/service_worker.ts',
];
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
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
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
  return { packages: [...packages].sort(), files: seen.size };
}

describe('what make-soundboard needs at run time', () => {
  it('lists every package that the command, the build and the app import in dependencies', () => {
    const { dependencies } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
    const { packages, files } = packagesImported(RUN_TIME_ROOTS);
    expect(files).toBeGreaterThan(50);
    expect(packages).toEqual(expect.arrayContaining(['music-metadata', 'sharp', 'vite']));
    expect(packages.filter((name) => !(name in dependencies))).toEqual([]);
  });

  it('names a missing package in one line that says what to do', () => {
    const root = mkdtempSync(join(tmpdir(), 'soundboard-packages-'));
    try {
      writeFileSync(
        join(root, 'package.json'),
        JSON.stringify({ dependencies: { 'jpeg-js': '1', '@scope/kept': '1', pngjs: '1' } }),
      );
      for (const name of ['@scope/kept', 'pngjs']) {
        mkdirSync(join(root, 'node_modules', name), { recursive: true });
        writeFileSync(join(root, 'node_modules', name, 'package.json'), '{}');
      }
      expect(missingPackages(root)).toEqual(['jpeg-js']);
      const line = missingPackagesLine(['jpeg-js'], root);
      expect(line).toBe(
        `make-soundboard needs the package jpeg-js, which is not installed: run "npm install" (or "npm ci") in ${root}, then run the command again.`,
      );
      expect(missingPackages(repoRoot)).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("reads the package's name from the module loader's error", async () => {
    const error = await import('jpeg-js-that-is-not-there').catch((e) => e);
    expect(packageOfError(error)).toBe('jpeg-js-that-is-not-there');
    expect(packageOfError(new Error('other'))).toBeNull();
  });
});
