// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { bundleProblems } from './check_bundle.mjs';

/**
 * The checker looks for a Content-Security-Policy meta tag whose content holds script-src, so this
 * tag carries both.
 */
const CSP =
  '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'">';
/**
 * A build with no problems, and the base for the failing cases. The worker text uses the quoted
 * "url":"…" form that the precache reader matches, and its two addresses differ, so neither counts
 * as a repeat.
 */
const clean = {
  'index.html': `<!doctype html><html><head>${CSP}</head><body></body></html>`,
  'assets/main.js': 'console.log("app")',
  'service_worker.js':
    'precache([{"revision":"1","url":"index.html"},{"revision":"2","url":"icons/icon-192.png"}])',
};

let dirs = [];
// Each folder made by build() is listed in dirs, so it is removed even when an assertion throws
// before its test ends.
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // Names such as assets/main.js need their folder first; recursive also lets this pass when the
    // folder already exists, as for index.html.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the production bundle check', () => {
  it('passes a clean build', () => {
    expect(bundleProblems(build(clean))).toEqual([]);
  });

  it.each([
    ['a lab page', { 'lab/audio.html': '<html></html>' }, 'lab page shipped: lab/audio.html'],
    [
      'a test hook in a script',
      { 'assets/hooks.js': 'window.__crashReports=[]' },
      'test hook "__crashReports" in assets/hooks.js',
    ],
    [
      'a file precached twice',
      { 'service_worker.js': '[{"url":"icons/a.png"},{"url":"icons/a.png"}]' },
      'precached twice: icons/a.png',
    ],
    [
      'a precached lab script',
      { 'service_worker.js': '[{"url":"lab/x.html"}]' },
      'lab page precached: lab/x.html',
    ],
    [
      'a page without its policy',
      { 'index.html': '<html><head></head></html>' },
      'index.html has no Content-Security-Policy',
    ],
  ])('names %s', (_, changes, problem) => {
    // A change replaces a whole file of the clean build or adds one. Comparing the full list means
    // the change must cause its own problem and no other: icons/a.png listed twice gives one
    // entry, raised at the second sighting.
    expect(bundleProblems(build({ ...clean, ...changes }))).toEqual([problem]);
  });
});
