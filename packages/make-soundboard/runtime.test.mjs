// @vitest-environment node
// A board written around the app's runtime (`npm run build:runtime` before): its page, its
// manifest and its service worker, for a small board with services and for a board of a
// thousand pads; and the rules of the worker's precache list on a folder of files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { SAMPLE_DESCRIPTION, appView } from '../../src/board/board_reader.mjs';
import { offlineBoard, precacheList, runtimeState, serviceWorkerOf } from './runtime.mjs';

/**
 * Absolute path of the module under test. The child processes below get it through JSON.stringify,
 * which makes it a quoted literal in their source, and build.mjs is found in the same folder.
 */
const RUNTIME_MODULE = join(dirname(fileURLToPath(import.meta.url)), 'runtime.mjs');
const sample = JSON.parse(readFileSync(SAMPLE_DESCRIPTION, 'utf8'));
/**
 * One temporary folder shared by every suite here. It is set in beforeAll, so it may be used in
 * hooks and tests but not in the body of a describe, which runs earlier, while tests are
 * collected.
 */
let work;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-runtime-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes the app around `description` into a new folder that holds `files`, in a process
 * of its own as the command does; answers the folder.
 */
function writeBoard(name, description, files = {}) {
  // The name gives both the board's folder and the JSON file beside it, so each call needs a name
  // of its own. The JSON stays outside the folder and so is no part of the board.
  const root = join(work, name);
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  }
  // Needed where `files` is empty and the loop above has made no folder; otherwise it changes
  // nothing.
  mkdirSync(root, { recursive: true });
  const file = join(work, `${name}.json`);
  writeFileSync(file, JSON.stringify(description));
  // With `-e` there is no script path, so process.argv[1] is the folder and process.argv[2] the
  // description. A child that exits with an error makes this call throw, which fails the test or
  // hook. The `--input-type=module` flag also exercises the empty execArgv in startRender, whose
  // thread source uses require.
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { writeBoardApp } = await import(${JSON.stringify(RUNTIME_MODULE)});
       const { readFileSync } = await import('node:fs');
       await writeBoardApp(process.argv[1], JSON.parse(readFileSync(process.argv[2], 'utf8')));`,
      root,
      file,
    ],
    { stdio: 'pipe' },
  );
  return root;
}

const read = (root, path) => readFileSync(join(root, path), 'utf8');
const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The precache list and the offline board written into a board's service worker. */
function workerOf(root) {
  const text = read(root, 'service_worker.js');
  // Cuts the list out of the worker's text, from its first entry to the first "}]". Entries are
  // flat objects separated by "},", so "}]" first appears after the last one. This relies on
  // precacheList writing `revision` as the first key; an empty list would not match, and the read
  // would throw.
  const list = JSON.parse(/\[\{"revision"[\s\S]*?\}\]/.exec(text)[0]);
  // Relies on the key order of offlineBoard: cachePrefix opens the object and pictures closes it.
  // The tracks array is followed by a comma, so the first "]}" is the end of the whole object.
  const offline = JSON.parse(/\{"cachePrefix"[\s\S]*?\]\}/.exec(text)[0]);
  return { text, list, offline };
}

function pageOf(root) {
  const html = read(root, 'index.html');
  // JSDOM runs no scripts by default, so the document is the page as it was written, before the
  // app starts.
  return { html, document: new JSDOM(html).window.document };
}

const dataOf = (document, id) => JSON.parse(document.getElementById(id).textContent);

describe('a board written around the runtime', () => {
  // The name is chosen to break careless writing: "</script>" would end an inline data element,
  // and "$&" in a replacement string would turn into the matched text.
  const description = {
    ...sample,
    appId: 'sea-sounds',
    name: 'Sea </script><script>alert(1)</script> & $& sounds',
    lang: 'en',
    layout: 'player',
    description: 'Waves, gulls and wind',
    orientation: 'landscape',
    settings: { crashReportDsn: 'https://key@crash.example.org/7', bannerAdUnit: 'unit-1' },
    tracks: sample.tracks.slice(0, 3),
  };
  let root;
  beforeAll(() => {
    // Written once for the suite; the tests below only read it. Just the first of the three tracks
    // has a file: the precache list is made from the folder, the offline board from the
    // description.
    root = writeBoard('small', description, {
      'icons/icon-192.png': 'icon',
      'downloaded_assets/file_1728139060031.png': 'tile',
      [description.tracks[0].path]: 'sound',
      '.hidden/notes.png': 'not the board’s',
    });
  });

  it("writes the board's page: its identity, its policy first, its start data in the head and the board after the root", () => {
    const { html, document } = pageOf(root);
    expect(document.title).toBe(description.name);
    expect(document.documentElement.lang).toBe('en');
    const head = [...document.head.children];
    // A policy in a meta tag governs only what comes after it, hence its place as the first child
    // of the head.
    expect(head[0].getAttribute('http-equiv')).toBe('Content-Security-Policy');
    // Only the origin of the crash report address may appear: the part before "@" and the path
    // "/7" are dropped. The semicolon in the expected text shows that the directive ends there.
    expect(head[0].getAttribute('content')).toContain(
      "connect-src 'self' https://crash.example.org;",
    );
    expect(document.querySelector('meta[name=theme-color]').content).toBe('#3250B9');
    expect(document.querySelector('meta[name=description]').content).toBe(
      `${description.name} — Waves, gulls and wind`,
    );
    expect(document.querySelector('link[rel=manifest]').getAttribute('href')).toBe(
      './manifest.webmanifest',
    );
    // The first script reads the settings and the caches' prefix, not the board.
    const start = document.getElementById('soundboard-start');
    expect(start.parentElement).toBe(document.head);
    // An exact comparison, so a track list or any other extra field in the start data fails here.
    expect(JSON.parse(start.textContent)).toEqual({
      settings: description.settings,
      cachePrefix: 'sea-sounds',
    });
    expect(html.indexOf('id="soundboard-start"')).toBeLessThan(
      html.indexOf('<script type="module"'),
    );
    // The app reads the board: what the app reads of its description, parsed back whole
    // (the name's "</script>" could not end the element), before the app's entry.
    const board = document.getElementById('soundboard-board');
    expect(board.previousElementSibling.id).toBe('root');
    expect(board.nextElementSibling.id).toBe('app-entry');
    expect(JSON.parse(board.textContent)).toEqual(appView(description));
    expect(html).not.toContain('<script>alert(1)');
    // Counts inline scripts with neither type nor src. Had the name's script become an element,
    // there would be one more.
    expect(document.querySelectorAll('script:not([type]):not([src])')).toHaveLength(1);
    // The first screen is the player's tile and list, and the banner's strip.
    expect(document.querySelector('#launch-shell [data-opens] p').textContent).toBe(
      description.name,
    );
    expect(document.querySelectorAll('#launch-player')).toHaveLength(1);
    expect(document.querySelector('#launch-shell > footer')).not.toBeNull();
    expect(document.querySelector('script[src="./file_page_notice.js"]')).not.toBeNull();
  });

  it('writes the manifest the installed app reads', () => {
    // Compared as text, so the order of the keys and the final newline that writeBoardApp adds
    // both count.
    expect(read(root, 'manifest.webmanifest')).toBe(
      `${JSON.stringify({
        name: description.name,
        short_name: description.name,
        description: 'Waves, gulls and wind',
        start_url: './',
        display: 'standalone',
        background_color: '#585D5B',
        theme_color: '#3250B9',
        lang: 'en',
        scope: './',
        dir: 'ltr',
        orientation: 'landscape',
        id: 'sea-sounds',
        categories: ['music', 'entertainment'],
        icons: description.icons.map((icon) => ({ ...icon, purpose: icon.purpose ?? 'any' })),
      })}\n`,
    );
  });

  it("writes the service worker's precache list and offline board into its file, and nothing of either is left to fill", () => {
    const { text, list, offline } = workerOf(root);
    // serviceWorkerOf replaces the first occurrence of each point only, so a second mention in the
    // template would remain and be caught here.
    expect(text).not.toMatch(/self\.__WB_MANIFEST|self\.__SOUNDBOARD_OFFLINE__/);
    expect(offline).toEqual(offlineBoard(description));
    const urls = list.map((entry) => entry.url);
    // The page, the app's own files and the board's pictures and tracks; the manifest last.
    expect(urls).toContain('index.html');
    expect(urls).toContain('file_page_notice.js');
    expect(urls).toContain('icons/icon-192.png');
    // The track is listed only because the sample has precacheTracks on; without it, precacheRules
    // leaves the audio extensions out.
    expect(urls).toContain(description.tracks[0].path);
    expect(urls.filter((url) => url.startsWith('assets/')).length).toBeGreaterThan(10);
    expect(urls.at(-1)).toBe('manifest.webmanifest');
    expect(urls).not.toContain('service_worker.js');
    expect(urls.some((url) => url.includes('.hidden'))).toBe(false);
    expect(new Set(urls).size).toBe(urls.length);
    const revision = new Map(list.map((entry) => [entry.url, entry.revision]));
    // The digests must match the files as they finally stand, which holds because writeBoardApp
    // takes the list after writing the page and the manifest.
    expect(revision.get('index.html')).toBe(md5(read(root, 'index.html')));
    expect(revision.get('manifest.webmanifest')).toBe(md5(read(root, 'manifest.webmanifest')));
    expect(list.filter((entry) => entry.url.startsWith('assets/')).every((e) => !e.revision)).toBe(
      true,
    );
  });
});

describe('a board of a thousand pads', () => {
  const pads = (count, prefix) => ({
    ...sample,
    appId: 'pads',
    layout: 'pads',
    playMode: 'one',
    precacheTracks: false,
    tracks: Array.from({ length: count }, (_, i) => ({
      path: `downloaded_assets/pads/${prefix}${i}.mp3`,
      title: `Pad ${i + 1}`,
      subtitle: '',
    })),
  });

  it('carries every pad in its page and its worker, the start data as small as for one pad, and a worker of other bytes for another board', () => {
    const big = writeBoard('pads-1000', pads(1000, 'sound_'));
    const small = writeBoard('pads-1', pads(1, 'sound_'));
    const { document } = pageOf(big);
    expect(document.querySelectorAll('#launch-shell [data-pad]')).toHaveLength(1000);
    expect(dataOf(document, 'soundboard-board').tracks).toHaveLength(1000);
    const startOf = (root) => pageOf(root).document.getElementById('soundboard-start').textContent;
    // The start data holds the settings and the cache prefix, the same for both boards. Anything
    // that grew with the number of pads would make the lengths differ.
    expect(startOf(big).length).toBe(startOf(small).length);
    const { list, offline } = workerOf(big);
    expect(offline.tracks).toHaveLength(1000);
    expect(offline.storeTracks).toBe(false);
    // Tracks that are stored as they are played are not precached.
    expect(list.some((entry) => entry.url.endsWith('.mp3'))).toBe(false);
    // A browser notices a new worker by its bytes, so boards with different tracks must not end up
    // with identical worker files.
    expect(workerOf(small).text).not.toBe(workerOf(big).text);
  });
});

describe("the service worker's precache list", () => {
  it('takes the files of the rules up to their size, hidden ones and lab pages never', async () => {
    const dir = join(work, 'list');
    // Each file left out falls to one rule: big.png is 11 bytes against a limit of 10, notes.txt
    // has an extension not taken, and the lab page, the hidden picture and the worker have
    // accepted extensions but are excluded by folder or name.
    const files = {
      'index.html': 'page',
      'assets/app-abc.js': 'code',
      'big.png': 'x'.repeat(11),
      'sound.mp3': 'sound',
      'notes.txt': 'text',
      'lab/audio.html': 'lab',
      '.hidden/a.png': 'hidden',
      'service_worker.js': 'worker',
      'manifest.webmanifest': '{}',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const list = await precacheList(dir, {
      extensions: ['html', 'js', 'png', 'mp3'],
      maximumFileSizeToCacheInBytes: 10,
    });
    // The order is part of the result: paths sorted, then the manifest, which would otherwise come
    // before sound.mp3. It is listed although its extension is not among those given.
    expect(list).toEqual([
      { revision: null, url: 'assets/app-abc.js' },
      { revision: md5('page'), url: 'index.html' },
      { revision: md5('sound'), url: 'sound.mp3' },
      { revision: md5('{}'), url: 'manifest.webmanifest' },
    ]);
  });

  it('refuses a worker that has lost a place to write in (a runtime that needs building again)', () => {
    // This template has the precache point but not the offline one. Both are checked before
    // anything is replaced, so no half-filled worker is returned.
    expect(() => serviceWorkerOf('self.__WB_MANIFEST;', [], {})).toThrow(
      /no self\.__SOUNDBOARD_OFFLINE__: build it again/,
    );
    // The "$&" must come through unchanged. As a plain replacement string it would expand to
    // "self.__WB_MANIFEST"; serviceWorkerOf passes functions, whose results are inserted as they
    // are.
    expect(
      serviceWorkerOf('a(self.__WB_MANIFEST);b(self.__SOUNDBOARD_OFFLINE__)', [{ url: '$&' }], {
        tracks: [],
      }),
    ).toBe('a([{"url":"$&"}]);b({"tracks":[]})');
  });
});

describe("the runtime's state", () => {
  it('is missing without its stamp, older than a source changed after it, ready otherwise or without sources', () => {
    const runtime = join(work, 'state', 'runtime');
    const clone = join(work, 'state', 'clone');
    mkdirSync(join(clone, 'src'), { recursive: true });
    mkdirSync(runtime, { recursive: true });
    writeFileSync(join(clone, 'src', 'app.tsx'), '');
    expect(runtimeState(runtime, clone)).toBe('missing');
    writeFileSync(join(runtime, 'runtime.json'), '{}');
    // utimesSync takes seconds, Date.now gives milliseconds. Setting every time explicitly keeps
    // the outcome independent of how fast the files were written.
    const at = Date.now() / 1000;
    utimesSync(join(runtime, 'runtime.json'), at, at);
    utimesSync(join(clone, 'src', 'app.tsx'), at - 60, at - 60);
    // The folder is set back too, because newestChange counts the times of folders as well as of
    // files.
    utimesSync(join(clone, 'src'), at - 60, at - 60);
    expect(runtimeState(runtime, clone)).toBe('ready');
    // Only the file moves ahead of the stamp while its folder stays 60 seconds behind, so the
    // answer depends on looking inside folders.
    utimesSync(join(clone, 'src', 'app.tsx'), at + 60, at + 60);
    expect(runtimeState(runtime, clone)).toBe('older');
    // An installed runtime comes without the app's sources.
    expect(runtimeState(runtime, join(work, 'state', 'elsewhere'))).toBe('ready');
  });
});

describe('the runtime', () => {
  // Runs a whole build and then writes a board, hence the timeout of three minutes.
  it('is built for production whatever NODE_ENV its builder runs under, so that boards made around it render', () => {
    const runtime = join(work, 'built-under-test-env');
    const build = join(dirname(RUNTIME_MODULE), 'build.mjs');
    // Builds into the temporary folder, leaving the usual runtime alone. NODE_ENV comes after the
    // spread so that it overrides any inherited value.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { buildRuntime } = await import(${JSON.stringify(build)});
         await buildRuntime({ runtime: process.argv[1] });`,
        runtime,
      ],
      { stdio: 'pipe', env: { ...process.env, NODE_ENV: 'test' } },
    );
    const root = join(work, 'around-test-env-runtime');
    mkdirSync(root, { recursive: true });
    const file = join(work, 'around-test-env-runtime.json');
    writeFileSync(file, JSON.stringify(sample));
    // Not done through writeBoard, which always uses the default runtime; here the new one is
    // passed as the third argument.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { writeBoardApp } = await import(${JSON.stringify(RUNTIME_MODULE)});
         const { readFileSync } = await import('node:fs');
         await writeBoardApp(process.argv[1], JSON.parse(readFileSync(process.argv[2], 'utf8')),
           { runtime: process.argv[3] });`,
        root,
        file,
        runtime,
      ],
      { stdio: 'pipe' },
    );
    const { document } = pageOf(root);
    expect(document.querySelector('#launch-shell [data-opens] p')?.textContent).toBe(sample.name);
  }, 180_000);
});
