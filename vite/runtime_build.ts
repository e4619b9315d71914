import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * The build of the app's runtime, which boards are made around (`npm run build:runtime`):
 * `vite build --mode runtime`, with no board's files, data or page in it.
 */
export const RUNTIME_MODE = 'runtime';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const RUNTIME_APP_DIR = resolve(root, 'packages/make-soundboard/runtime/app');

/** The root-relative addresses the bundler leaves in a page where it has no public folder. */
const ROOT_ADDRESS = /\b(href|src)="\/(?!\/)/g;

/**
 * Leaves the page a template: its links to the board's own files (its icon) relative to
 * the page, as the bundler writes them where the board's files are its public folder.
 */
export function runtimeBuild(): Plugin {
  return {
    name: 'soundboard-runtime',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(ROOT_ADDRESS, '$1="./'),
    },
  };
}
