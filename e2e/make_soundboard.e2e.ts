/*
 * Builds sound boards by running the make-soundboard command line on folders of audio, serves each
 * result on a local port, and uses it in the browser as a visitor would. One board, made before
 * the first test, is shared by several tests through the module variables; the others are made by
 * the tests or groups that need different audio or options. Each board's soundboard.json is read
 * back, so that expected titles, paths and routes come from the build's own output. All folders
 * live under one temporary directory, removed at the end. The last groups allow service workers
 * and cover offline use and a short storage quota.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { ffmpegFile } from '../packages/make-soundboard/test/ffmpeg.mjs';
import { writeFixtureFolder } from '../packages/make-soundboard/test/fixture.mjs';
import { whatPlays } from './board_host';
import { expect, test } from './fixtures';
import { recordShares } from './screens_helpers';

// A person's own folder made into a board with one command, then used in the browser.
// A name far longer than a phone is wide.
const NAME =
  'أصوات البيت: every sound of our old house, from the kettle in the kitchen to the gate at the end of the garden';
/**
 * In the order the board lists them: a title's index here is also its row number in the player, so
 * a change to the fixture folder's order has to be made here too.
 */
const TITLES = ['صباح الخير', 'Morning Song', '10 Ocean Waves'];

/**
 * Every folder and board goes under this one directory, so each test needs a name of its own in
 * it; 'my sounds' and 'board' are taken by the set-up below.
 */
let work: string;
let board: { url: string; close: () => Promise<void> };
/**
 * The parts of the shared board's soundboard.json that the tests read; it is filled in only once
 * the set-up has run.
 */
let description: {
  appId: string;
  routes: { audioPlayer: string };
  tracks: Array<{ path: string }>;
};

// The order matters: the command reads the folder written first, and the server and the
// description both need its output.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'soundboard-e2e-'));
  writeFixtureFolder(join(work, 'my sounds'), { wav: false });
  // The language given here is what the manifest test later expects back, as 'ar' with the
  // direction 'rtl'.
  const out = makeBoard('board', ['--primary', '#1B5E20', '--lang', 'ar']);
  description = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  // Port 0 lets the system pick a free port, so further boards can be served while this one is
  // still up.
  board = await serve(out, { port: 0 });
});

/** Runs the command on a folder as a person would; answers the output folder. */
function makeBoard(name: string, options: string[], folder = join(work, 'my sounds')) {
  // The default folder is worked out at each call, not at load time, so it sees the directory that
  // the set-up has created by then.
  const out = join(work, name);
  // The player's list, as these tests use it (a folder of short clips would become pads).
  const args = [folder, '--out', out, '--name', NAME, '--play', 'queue', '--layout', 'player'];
  args.push(...options);
  // The script's path is relative, so the tests must be started from the repository's root. A
  // failing command throws here and stops the test before any browser step; piped output stays out
  // of the test report.
  execFileSync(process.execPath, ['packages/make-soundboard/cli.mjs', ...args], {
    stdio: 'pipe',
    env: { ...process.env, SOUNDBOARD_CONTENT: '' },
  });
  return out;
}

test.afterAll(async () => {
  // The server is missing when the set-up failed before serving; the optional call lets the
  // directory still be removed.
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

async function openBoard(page: Page) {
  // An init script runs before the page's own scripts on every load, so the setting is there at
  // start-up and again after each reload. It has to be added before the page is opened.
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  await page.goto(`${board.url}?e2e`);
}

/**
 * Every board from makeBoard is given the same name, so this finds the tile on each of them, not
 * just on the shared one.
 */
const tile = (page: Page) => page.getByRole('button', { name: NAME }).first();
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button');

/**
 * A board other than the shared one must pass its own routes, since the address is checked against
 * them. The row count holds only for boards made from the fixture folder.
 */
async function openTrackList(page: Page, routes = description.routes) {
  await tile(page).click();
  await expect(page).toHaveURL(new RegExp(`#${routes.audioPlayer}$`));
  await expect(rows(page)).toHaveCount(TITLES.length);
}

test("the board shows its name and the folder's tracks in order, and a track plays", async ({
  page,
}) => {
  await openBoard(page);
  await expect(tile(page)).toBeVisible();
  await expect(page).toHaveTitle(NAME);

  await openTrackList(page);
  for (const [i, title] of TITLES.entries()) await expect(rows(page).nth(i)).toContainText(title);
  await expect(rows(page).nth(0)).toContainText('فرقة النور');
  await expect(rows(page).nth(1)).toContainText('Dawn');

  await rows(page).nth(1).click();
  const file = description.tracks[1].path.split('/').pop()!;
  const heard = () => whatPlays(page);
  // The element reports a full address while the description holds a path, so only the file name
  // at the end is compared.
  await expect.poll(async () => (await heard()).src.endsWith(file)).toBe(true);
  // A position past 0.3 s shows that sound is really advancing, which the source alone would not.
  await expect.poll(async () => (await heard()).time).toBeGreaterThan(0.3);
  expect(await heard()).toMatchObject({ playing: true, title: 'Morning Song' });
  await expect(page.getByTestId('full-player')).toContainText('Morning Song');
});

test("the board carries nothing of the sample's: no ad, no request off its origin, its own address to share, its own language", async ({
  page,
}) => {
  const origin = new URL(board.url).origin;
  const elsewhere: string[] = [];
  // Listening starts before the page is opened, so the very first requests count too. Addresses
  // with the data and blob schemes are let through because they load nothing from another host.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) {
      elsewhere.push(request.url());
    }
  });
  const shared = await recordShares(page);
  await page.goto(`${board.url}?e2e`);
  await expect(tile(page)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Banner strip' })).toHaveCount(0);
  // The long name wraps onto two lines at most, ending in an ellipsis, inside the screen.
  const caption = page.getByTestId('tile-content').locator('p');
  const box = (await caption.boundingBox())!;
  const { width } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const lineHeight = await caption.evaluate((p) => parseFloat(getComputedStyle(p).lineHeight));
  // Height over line height gives the number of lines: a box of 48 px with lines of 24 px would
  // give 2. Rounding absorbs fractions of a pixel.
  expect(Math.round(box.height / lineHeight)).toBe(2);
  // Content taller than its box shows that the name really was cut off, rather than just fitting
  // on two lines.
  expect(await caption.evaluate((p) => p.scrollHeight > p.clientHeight)).toBe(true);

  await page.getByRole('button', { name: 'Share' }).click();
  // The page was opened with ?e2e, yet the shared text must be the board's plain address without
  // it.
  await expect.poll(shared).toEqual([{ title: `Check out ${NAME}!`, text: board.url }]);

  // A tile tap goes straight to the player: no interstitial comes first.
  await openTrackList(page);
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByText('Test Ad')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Banner strip' })).toHaveCount(0);
  await rows(page).nth(0).click();
  // The title is compared along with the playing flag because the flag is also true while the page
  // has no audio element.
  await expect
    .poll(() =>
      page.evaluate(() => ({
        playing: !document.querySelector('audio')?.paused,
        title: navigator.mediaSession.metadata?.title ?? null,
      })),
    )
    .toEqual({ playing: true, title: TITLES[0] });

  await page.goto(`${board.url}?e2e#/about`);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByRole('heading', { level: 2, name: NAME })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toHaveCount(0);

  // Fetched from inside the page, so the link resolves as the browser resolves it and the request
  // passes the origin check as well.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    return (await fetch(link.href)).json();
  });
  expect([manifest.lang, manifest.dir]).toEqual(['ar', 'rtl']);
  // Installed, it goes by its name cut at a word, and the phone may cut its icon to shape.
  expect([manifest.id, manifest.short_name]).toEqual([description.appId, 'أصوات البيت:']);
  const maskable = manifest.icons.find((i: { purpose: string }) => i.purpose === 'maskable');
  const icon = await page.evaluate(async (src) => {
    const answer = await fetch(src);
    return [answer.status, answer.headers.get('content-type')];
  }, maskable.src);
  expect(icon).toEqual([200, 'image/png']);
  // Checked last, so that it covers sharing, playing, the About page, the manifest and the icon,
  // not only the first load.
  expect(elsewhere).toEqual([]);
});

/**
 * Leaves the page loaded afresh with a worker in control. Tests call it before going offline,
 * because a page without a controller has its requests sent straight to the network.
 */
async function controlledByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker takes over the page from its next load on.
  await page.reload();
  // Control may come slightly after the reload. The check comes first since no event would follow
  // if the worker already had control, and the listener is added in the same step, so the change
  // cannot slip in between.
  await page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

test('every kind of audio that the command takes plays in the board, each to its name in the player', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const folder = join(work, 'kinds');
  // Each file name without its extension is the title expected on the board: 'FLAC in Ogg.ogg'
  // must become 'FLAC in Ogg'. The names must therefore differ in more than the extension.
  mkdirSync(folder);
  // The codecs and containers a board takes besides MP3 (the fixture folder's).
  const kinds: Array<[string, string[]]> = [
    ['AAC.m4a', ['-c:a', 'aac']],
    ['FLAC.flac', ['-c:a', 'flac']],
    ['FLAC in Ogg.ogg', ['-c:a', 'flac']],
    ['Float WAV.wav', ['-c:a', 'pcm_f32le']],
    ['Opus.opus', ['-c:a', 'libopus']],
    ['Opus in WebM.webm', ['-c:a', 'libopus']],
    ['Vorbis.ogg', ['-c:a', 'libvorbis']],
    ['Vorbis in WebM.webm', ['-c:a', 'libvorbis']],
  ];
  for (const [file, args] of kinds) ffmpegFile(join(folder, file), args, { seconds: 3 });
  const out = makeBoard('kinds board', [], folder);
  const made = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  const titles: string[] = made.tracks.map((t: { title: string }) => t.title);
  // Both sides are sorted, so this checks which titles exist and leaves their order on the board
  // open.
  expect([...titles].sort()).toEqual(kinds.map(([file]) => file.replace(/\.\w+$/, '')).sort());
  await expectEveryTrackPlays(page, out);
});

/** Serves the board in `out` and plays each of its tracks from the player's list. */
async function expectEveryTrackPlays(page: Page, out: string) {
  // Titles are taken in the order of the description, because the loop below uses a track's index
  // as its row number.
  const made = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  const titles: string[] = made.tracks.map((t: { title: string }) => t.title);
  const served = await serve(out, { port: 0 });
  try {
    await page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    for (const [i, title] of titles.entries()) {
      // The board is loaded anew for each track, so that the position and error read below cannot
      // be left over from the one before.
      await page.goto(`${served.url}?e2e`);
      await tile(page).click();
      await expect(rows(page)).toHaveCount(titles.length);
      await rows(page).nth(i).click();
      const file = made.tracks[i].path.split('/').pop();
      const heard = () =>
        page.evaluate(() => {
          const audio = document.querySelector('audio');
          return {
            src: audio?.currentSrc.split('/').pop() ?? '',
            time: audio?.currentTime ?? 0,
            error: audio?.error?.code ?? null,
          };
        });
      await expect.poll(async () => (await heard()).src).toBe(file);
      // The title goes into the failure message, since a bare number would not tell which format
      // failed to play.
      await expect.poll(async () => (await heard()).time, { message: title }).toBeGreaterThan(0.3);
      expect((await heard()).error).toBeNull();
      await expect(page.getByTestId('full-player')).toContainText(title);
    }
  } finally {
    // Runs on failure too, so a track that does not play leaves no server behind.
    await served.close();
  }
}

test('every track that --normalize, --trim and --compress processed plays in the board, each to its name', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const folder = join(work, 'processed');
  mkdirSync(folder);
  // Lossless tracks become Opus in WebM (and AAC in M4A); a lossy one is encoded again as it came.
  ffmpegFile(join(folder, 'Chime.wav'), ['-af', 'adelay=500:all=1', '-c:a', 'pcm_s16le'], {
    seconds: 3,
  });
  // Twenty decibels down is a tenth of the amplitude, which leaves --normalize a quiet track to
  // raise.
  ffmpegFile(join(folder, 'Bell.flac'), ['-af', 'volume=-20dB', '-c:a', 'flac'], { seconds: 3 });
  ffmpegFile(join(folder, 'Horn.mp3'), ['-c:a', 'libmp3lame'], { seconds: 3 });
  for (const to of ['opus', 'aac']) {
    const out = makeBoard(
      `processed ${to} board`,
      ['--normalize', '--trim', '--compress', '--compress-to', to],
      folder,
    );
    const made = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
    // Two of the three sources are lossless, Chime and Bell, so the opus round expects webm, webm
    // and mp3, and the aac round m4a, m4a and mp3.
    const lossless = to === 'opus' ? 'webm' : 'm4a';
    expect(made.tracks.map((t: { path: string }) => t.path.split('.').pop()).sort()).toEqual(
      [lossless, lossless, 'mp3'].sort(),
    );
    await expectEveryTrackPlays(page, out);
  }
});

test('a board opened from the disk says in the page that it must be served, and how; served, it says nothing of it', async ({
  page,
}) => {
  // Opens the shared board's own index.html by its file address, with no server in between; the
  // same board is then opened over HTTP below.
  await page.goto(pathToFileURL(join(work, 'board', 'index.html')).href);
  const notice = page.getByRole('alert');
  await expect(notice).toBeVisible();
  await expect(
    notice.getByRole('heading', { name: 'This board must be served from a web address' }),
  ).toBeVisible();
  await expect(notice).toContainText('It was opened from the disk (file://)');
  await expect(notice).toContainText(
    'any static server (for example, run "npx serve" in the folder)',
  );
  // It is what the person sees: over the whole page, not under the launch shell.
  const box = await notice.boundingBox();
  expect(box).toEqual({
    x: 0,
    y: 0,
    width: page.viewportSize()!.width,
    height: page.viewportSize()!.height,
  });
  // The box alone would not show whether something lies over the notice, so the element found at
  // the centre of the screen must belong to it.
  const top = await page.evaluate(
    () =>
      document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#file-page-notice') !==
      null,
  );
  expect(top).toBe(true);

  await openBoard(page);
  await expect(tile(page)).toBeVisible();
  // Looked for only after the tile has appeared, so the absence is that of a started board and not
  // of a page still loading.
  await expect(page.locator('#file-page-notice')).toHaveCount(0);
});

test('a folder of short clips made with no options is a board of pads: a tap plays one sound, which ends paused there', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const out = join(work, 'pads board');
  // The command is run directly because makeBoard always passes a play mode and a layout, and this
  // test is about what is chosen without them.
  execFileSync(
    process.execPath,
    ['packages/make-soundboard/cli.mjs', join(work, 'my sounds'), '--out', out],
    { stdio: 'pipe', env: { ...process.env, SOUNDBOARD_CONTENT: '' } },
  );
  const made = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  expect(made).toMatchObject({ playMode: 'one', layout: 'pads' });
  // The file is looked up by title, which keeps the test independent of the order of the tracks.
  const file = made.tracks
    .find((t: { title: string }) => t.title === TITLES[1])
    .path.split('/')
    .pop();
  const padsBoard = await serve(out, { port: 0 });
  try {
    await page.addInitScript(() => {
      const started: string[] = [];
      Object.assign(window, { __started: started });
      // Media events do not bubble, so the listener must be a capturing one to hear them at the
      // document. It records every start, which is how a second sound would show up in the last
      // check.
      document.addEventListener(
        'playing',
        (event) => started.push((event.target as HTMLMediaElement).currentSrc),
        true,
      );
    });
    await page.goto(`${padsBoard.url}?e2e`);
    const pads = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
    await expect(pads).toHaveCount(TITLES.length);
    await pads.filter({ hasText: TITLES[1] }).click();

    const now = () =>
      page.evaluate(() => {
        const audio = document.querySelector('audio');
        return {
          file: audio?.currentSrc.split('/').pop() ?? null,
          paused: audio?.paused ?? true,
          title: navigator.mediaSession.metadata?.title ?? null,
          state: navigator.mediaSession.playbackState,
          started: (window as unknown as { __started: string[] }).__started.map((s) =>
            s.split('/').pop(),
          ),
        };
      });
    // The playing state has to be caught before the short clip ends; the list of starts is left
    // for the final comparison.
    await expect
      .poll(now)
      .toMatchObject({ file, paused: false, title: TITLES[1], state: 'playing' });
    await expect(page.getByRole('region', { name: 'Now playing' })).toContainText(TITLES[1]);
    // The clip ends: the board waits paused at it, and nothing else has played.
    await expect
      .poll(now, { timeout: 20_000 })
      .toEqual({ file, paused: true, title: TITLES[1], state: 'paused', started: [file] });
  } finally {
    await padsBoard.close();
  }
});

test.describe('offline', () => {
  // The reload without a network can only be answered by a service worker, so these tests must let
  // one register.
  test.use({ serviceWorkers: 'allow' });

  test('the board starts with the network off after the first visit', async ({ page, context }) => {
    await openBoard(page);
    await controlledByWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(tile(page)).toBeVisible();
    await openTrackList(page);
    await expect(rows(page).nth(2)).toContainText('Ocean Waves');
  });
});

test.describe('a board above the precache limit', () => {
  test.use({ serviceWorkers: 'allow' });
  let big: { url: string; close: () => Promise<void> };
  let paths: string[];
  let tracksCache: string;
  let routes: { audioPlayer: string };

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // With a limit of 0 no track is stored in advance, which is what lets the tests watch a track
    // enter the cache when it is played.
    const out = makeBoard('big board', ['--precache-limit', '0']);
    const made = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
    paths = made.tracks.map((t: { path: string }) => t.path);
    // The cache's name is built from the board's own id, so it must match the name that the board
    // uses at run time.
    tracksCache = `${made.appId}-tracks`;
    routes = made.routes;
    big = await serve(out, { port: 0 });
  });
  test.afterAll(async () => big?.close());

  test('stores a track on its first play and answers it, ranges included, offline', async ({
    page,
    context,
  }) => {
    await page.goto(`${big.url}?e2e`);
    await controlledByWorker(page);
    // A fetch that fails on the network rejects; it is turned into status 0 here, so that "not
    // available offline" can be compared like any other answer.
    const fetchTrack = (path: string, range?: string) =>
      page.evaluate(
        async ([p, r]) => {
          try {
            const answer = await fetch(p!, r ? { headers: { range: r } } : {});
            const size = (await answer.arrayBuffer()).byteLength;
            return { status: answer.status, size, range: answer.headers.get('content-range') };
          } catch {
            return { status: 0, size: 0, range: null };
          }
        },
        [path, range],
      );
    const stored = (path: string) => storedTrack(page, path);

    expect(await stored(paths[1])).toBe(false);
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    expect(await fetchTrack(paths[1], 'bytes=0-99')).toMatchObject({ status: 206, size: 100 });
    // Polled, since the track may reach the cache only after the partial answer has been given.
    await expect.poll(() => stored(paths[1])).toBe(true);

    await context.setOffline(true);
    // A different range from the one fetched online, so the answer cannot be a replay of the
    // first: the stored track itself must be cut to bytes 100-199.
    expect(await fetchTrack(paths[1], 'bytes=100-199')).toEqual({
      status: 206,
      size: 100,
      range: expect.stringMatching(/^bytes 100-199\/\d+$/),
    });
    expect((await fetchTrack(paths[1])).status).toBe(200);
    // A track never played is not there offline.
    expect((await fetchTrack(paths[2])).status).toBe(0);
  });

  // Entries are looked up by absolute address, hence the path is resolved against the page.
  // Opening a cache that does not exist yet creates it empty, so the answer is then false and not
  // an error.
  const storedTrack = (page: Page, path: string) =>
    page.evaluate(
      async ([p, name]) =>
        !!(await (await caches.open(name)).match(new URL(p, location.href).href)),
      [path, tracksCache],
    );

  test('keeps a track played to its end before the worker controls the page, and plays it offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // The worker is registered only once the test lets it: the first track is heard before.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      let letIn!: () => void;
      const gate = new Promise<void>((resolve) => (letIn = resolve));
      const ended: string[] = [];
      Object.assign(window, { __registerWorker: letIn, __ended: ended });
      // An ordinary function rather than an arrow, because the real register must be called on the
      // container it was invoked on. The caller gets a promise that stays pending until the gate
      // opens.
      ServiceWorkerContainer.prototype.register = function (...args) {
        return gate.then(() => register.apply(this, args));
      };
      document.addEventListener(
        'ended',
        (event) => ended.push((event.target as HTMLMediaElement).currentSrc),
        true,
      );
    });
    await page.goto(`${big.url}?e2e`);
    await openTrackList(page, routes);
    await rows(page).nth(0).click();
    const file = paths[0].split('/').pop()!;
    // Exactly one ended track is expected: the queue goes on by itself, so the player is paused
    // right after this.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __ended: string[] }).__ended), {
        timeout: 30_000,
      })
      .toEqual([expect.stringContaining(file)]);
    await page.evaluate(() => document.querySelector('audio')?.pause());
    // No worker controls the page at this point, so the copy found next was stored without one
    // answering the request.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect.poll(() => storedTrack(page, paths[0])).toBe(true);

    await page.evaluate(() =>
      (window as unknown as { __registerWorker: () => void }).__registerWorker(),
    );
    // The reload runs the init script again and holds back register once more, but the
    // registration made on the first load persists, so the worker still takes control.
    await controlledByWorker(page);
    expect(await storedTrack(page, paths[0])).toBe(true);
    await context.setOffline(true);
    await page.goto(`${big.url}?e2e`);
    await openTrackList(page, routes);
    await rows(page).nth(0).click();
    await expect
      .poll(() =>
        page.evaluate(() => ({
          playing: !document.querySelector('audio')?.paused,
          time: (document.querySelector('audio')?.currentTime ?? 0) > 0.3,
          src: document.querySelector('audio')?.currentSrc.split('/').pop(),
          title: navigator.mediaSession.metadata?.title ?? null,
        })),
      )
      .toEqual({ playing: true, time: true, src: file, title: TITLES[0] });
    await expect(page.getByTestId('full-player')).toContainText(TITLES[0]);
  });
});

const LONG_TRACKS = 8;

test.describe('a phone without room for every track', () => {
  test.use({ serviceWorkers: 'allow' });
  let roomy: { url: string; close: () => Promise<void> };
  let out: string;
  let trackBytes: number;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    const folder = join(work, 'long sounds');
    mkdirSync(folder);
    // More tracks than the worker stores at a time: those stored together may all fit
    // before the browser counts them, and the next ones do not.
    for (let n = 1; n <= LONG_TRACKS; n++) {
      ffmpegFile(join(folder, `${n} long.mp3`), ['-b:a', '128k', '-metadata', `title=Long ${n}`], {
        seconds: 100,
      });
    }
    // One file's size stands for all: each is 100 s at 128 kbit/s, about 1.6 MB, so the eight take
    // about 12.8 MB.
    trackBytes = statSync(join(folder, '1 long.mp3')).size;
    out = makeBoard('roomy board', ['--precache-limit', '100'], folder);
    roomy = await serve(out, { port: 0 });
  });
  test.afterAll(async () => roomy?.close());

  test('the app still starts its worker, says once that the others are stored as played, and plays', async ({
    page,
    context,
  }) => {
    // Room for the app and one and a half tracks.
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) =>
          sum + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    // The whole output folder less its tracks leaves the size of the app itself.
    const appBytes = size(out) - LONG_TRACKS * trackBytes;
    const cdp = await context.newCDPSession(page);
    // The quota must be in place before the first visit, when the worker begins storing. With
    // tracks of 1.6 MB it leaves some 2.4 MB beyond one and a half times the app, far less than
    // the eight tracks need.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(roomy.url).origin,
      quotaSize: Math.round(appBytes * 1.5 + trackBytes * 1.5),
    });
    await page.goto(`${roomy.url}?e2e`);
    await expect(tile(page)).toBeVisible();
    await expect(
      page.getByText(
        'Not every track fits on this phone: the others are stored as they are first played.',
      ),
    ).toBeVisible({ timeout: 30_000 });
    // A worker whose installation failed for lack of room would never become active, so this shows
    // that a full store does not stop it.
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.ready).active)).toBe(
      true,
    );

    await controlledByWorker(page);
    await tile(page).click();
    // Rows count from zero, so this is the track titled 'Long 4'. It must play whether or not it
    // was among those that fitted.
    await rows(page).nth(3).click();
    await expect
      .poll(() =>
        page.evaluate(() => ({
          playing: !document.querySelector('audio')?.paused,
          title: navigator.mediaSession.metadata?.title ?? null,
        })),
      )
      .toEqual({ playing: true, title: 'Long 4' });
  });
});
