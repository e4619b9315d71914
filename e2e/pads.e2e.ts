import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { expect, test } from './fixtures';
import { PAD_SOUNDS, buildPadsBoard, padFile, padPicture } from './pads_board';

// A hand-made board of pads that plays one sound a tap and can be searched, used as a
// person would: taps on pads, the strip, the search bar.

// One build of the board for all the tests, in one worker.
test.describe.configure({ mode: 'serial' });

let work: string;
let board: { url: string; close: () => Promise<void> };

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'pads-e2e-'));
  board = await serve(buildPadsBoard(work), { port: 0 });
});

test.afterAll(async () => {
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

const title = (i: number) => PAD_SOUNDS[i].title;

class PadsUser {
  constructor(readonly page: Page) {}

  async open() {
    // Every source the audio element starts playing, in order.
    await this.page.addInitScript(() => {
      const heard: string[] = [];
      Object.assign(window, { __heard: heard });
      document.addEventListener(
        'playing',
        (event) => heard.push((event.target as HTMLMediaElement).currentSrc),
        true,
      );
    });
    await this.page.goto(`${board.url}?e2e`);
    await expect(this.pads()).toHaveCount(PAD_SOUNDS.length);
  }

  pads() {
    return this.page.getByRole('list', { name: 'Sounds' }).getByRole('button');
  }

  pad(i: number) {
    return this.page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: title(i) });
  }

  strip() {
    return this.page.getByRole('region', { name: 'Now playing' });
  }

  async tap(i: number) {
    await this.pad(i).click();
  }

  /** The audio element, the Media Session and the files started so far. */
  heard() {
    return this.page.evaluate(() => {
      const audio = document.querySelector('audio');
      const metadata = navigator.mediaSession.metadata;
      return {
        src: audio?.currentSrc.split('/').pop() ?? null,
        paused: audio?.paused ?? true,
        time: audio?.currentTime ?? 0,
        title: metadata?.title ?? null,
        state: navigator.mediaSession.playbackState,
        artwork: (metadata?.artwork ?? []).map(({ src, sizes, type }) => ({
          file: src.split('/').pop(),
          sizes,
          type,
        })),
        started: ((window as unknown as { __heard: string[] }).__heard ?? []).map((s) =>
          s.split('/').pop(),
        ),
      };
    });
  }

  /** Waits until sound `i` really plays: its file, its time moving, the system showing it. */
  async hearsSound(i: number) {
    await expect
      .poll(async () => {
        const now = await this.heard();
        return now.src === padFile(i) && !now.paused && now.time > 0.05 && now.title === title(i)
          ? now.state
          : null;
      })
      .toBe('playing');
    await expect(this.pad(i)).toHaveAttribute('aria-current', 'true');
    await expect(this.pad(i)).toHaveAttribute('data-playing', 'true');
    await expect(this.strip()).toContainText(title(i));
    await expect(this.strip().getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  }
}

test('one tap plays one sound once: it ends paused at that sound, and a tap on the playing sound starts it again', async ({
  page,
}) => {
  const user = new PadsUser(page);
  await user.open();
  await expect(user.strip()).toHaveCount(0);

  await user.tap(1);
  await user.hearsSound(1);
  // Ding lasts a second: it ends, and the board waits paused at it, back at its start.
  await expect
    .poll(async () => {
      const now = await user.heard();
      return now.paused && now.time < 0.2 ? now : null;
    })
    .toMatchObject({ src: padFile(1), title: title(1), state: 'paused' });
  await expect(user.pad(1)).toHaveAttribute('aria-current', 'true');
  await expect(user.pad(1)).not.toHaveAttribute('data-playing');
  await expect(user.strip()).toContainText(title(1));
  await expect(user.strip().getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Nothing else follows it.
  await page.waitForTimeout(1500);
  expect(await user.heard()).toMatchObject({
    src: padFile(1),
    paused: true,
    state: 'paused',
    started: [padFile(1)],
  });

  // A tap on the sound that plays starts it again from its beginning.
  await user.tap(0);
  await user.hearsSound(0);
  await expect.poll(async () => (await user.heard()).time).toBeGreaterThan(1);
  await user.tap(0);
  await expect
    .poll(async () => {
      const now = await user.heard();
      return !now.paused && now.time < 0.9 ? now : null;
    })
    .toMatchObject({ src: padFile(0), title: title(0), state: 'playing' });
  await expect(user.pad(0)).toHaveAttribute('data-playing', 'true');
  await expect(user.pad(1)).not.toHaveAttribute('aria-current');
  expect((await user.heard()).started.every((f) => f === padFile(0) || f === padFile(1))).toBe(
    true,
  );
});

test("the pads show the sounds' own pictures, else their title's initials on a colour, and the strip's stop stops", async ({
  page,
}) => {
  const user = new PadsUser(page);
  await user.open();
  const faces = await user
    .pads()
    .locator('img, [data-face]')
    .evaluateAll((faces) =>
      faces.map((face) =>
        face instanceof HTMLImageElement
          ? new URL(face.src).pathname.slice(1)
          : `${face.textContent} on ${getComputedStyle(face).backgroundColor}`,
      ),
    );
  // The board is served at the root: each address is the asset's path.
  expect(faces).toEqual([
    padPicture(0),
    padPicture(1),
    padPicture(2),
    expect.stringMatching(/^A on rgb\(/),
    expect.stringMatching(/^TL on rgb\(/),
    padPicture(5),
  ]);
  // Every picture in view has loaded.
  await expect
    .poll(() =>
      user
        .pads()
        .locator('img')
        .evaluateAll((images) => (images as HTMLImageElement[]).every((i) => i.naturalWidth > 0)),
    )
    .toBe(true);

  await user.tap(0);
  await user.hearsSound(0);
  await user.strip().getByRole('button', { name: 'Stop', exact: true }).click();
  await expect
    .poll(async () => {
      const now = await user.heard();
      return now.paused ? now.state : null;
    })
    .toBe('none');
  await expect(user.strip()).toHaveCount(0);
  await expect(user.pad(0)).not.toHaveAttribute('aria-current');
  await page.waitForTimeout(500);
  expect((await user.heard()).paused).toBe(true);
});

/** How the pads are laid out: the grid's columns, each pad's box, each title's lines. */
function padLayout(page: Page) {
  return page.getByRole('list', { name: 'Sounds' }).evaluate((grid) => {
    const buttons = [...grid.querySelectorAll('button')];
    return {
      columns: getComputedStyle(grid).gridTemplateColumns.split(' ').length,
      pads: buttons.map((button) => {
        const box = button.getBoundingClientRect();
        const label = button.querySelector('span:not([data-face])')!;
        const style = getComputedStyle(label);
        const picture = button.querySelector('img, [data-face]')!;
        return {
          width: box.width,
          height: box.height,
          lines: Math.round(label.clientHeight / parseFloat(style.lineHeight)),
          cut: label.scrollHeight > label.clientHeight + 1,
          clamp: style.webkitLineClamp,
          colour: getComputedStyle(picture).backgroundColor,
        };
      }),
    };
  });
}

test('the pads fill the width in columns of about 96 to 160 px, three at least on a phone held upright; a long title wraps to two lines and ends in an ellipsis; pads without a picture each have a colour', async ({
  page,
}) => {
  const user = new PadsUser(page);
  // The window, the fewest columns it shows, and how many rows fit under the app bar.
  const windows = [
    { width: 360, height: 640, columns: 3, rows: 3 },
    { width: 412, height: 915, columns: 4, rows: 5 },
    { width: 915, height: 412, columns: 6, rows: 2 },
    { width: 1280, height: 800, columns: 7, rows: 3 },
  ];
  for (const { width, height, columns, rows } of windows) {
    await page.setViewportSize({ width, height });
    await user.open();
    const layout = await padLayout(page);
    const where = `${width} x ${height}: ${JSON.stringify(layout)}`;
    expect(layout.columns, where).toBeGreaterThanOrEqual(columns);
    for (const pad of layout.pads) {
      expect(pad.width, where).toBeGreaterThanOrEqual(90);
      expect(pad.width, where).toBeLessThanOrEqual(160);
    }
    // The app bar is 56 high (64 from 600 px wide), the strip's place under the pads 56.
    const tallest = Math.max(...layout.pads.map((p) => p.height));
    expect(rows * tallest, where).toBeLessThanOrEqual(height - 64 - 56);
    const long = layout.pads[4];
    expect([long.lines, long.cut, long.clamp], where).toEqual([2, true, '2']);
    expect(layout.pads[0].lines, where).toBe(1);
    await page.screenshot({ path: test.info().outputPath(`pads-${width}x${height}.png`) });
  }
  // The two pads without a picture of their own, each on a colour, not the same one.
  const { pads } = await padLayout(page);
  const [applause, longest] = [pads[3].colour, pads[4].colour];
  expect(applause).not.toBe(longest);
  for (const colour of [applause, longest]) expect(colour).toMatch(/^rgb\(/);
  // A pad with a picture of its own shows the picture alone.
  expect(pads[0].colour).toBe('rgba(0, 0, 0, 0.12)');
});

test("a sound's artwork reaches the Media Session with its sizes, and its picture is the player's cover", async ({
  page,
}) => {
  const user = new PadsUser(page);
  await user.open();
  await user.tap(2);
  await user.hearsSound(2);
  await expect
    .poll(async () => (await user.heard()).artwork)
    .toEqual(
      [96, 256, 512].map((size) => ({
        file: `art_2_${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
      })),
    );

  // The strip opens the player, which shows the sound's own picture as its cover.
  await user
    .strip()
    .getByRole('button', { name: `Open the player: ${title(2)}` })
    .click();
  const cover = page.getByRole('img', { name: 'Album cover' });
  await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(64);
  const now = await user.heard();
  expect(now).toMatchObject({ src: padFile(2), title: title(2) });
  expect(now.artwork.map((a) => a.sizes)).toEqual(['96x96', '256x256', '512x512']);

  // The player's own app bar searches too, and its result plays there.
  await page.getByRole('button', { name: 'Open search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('ding');
  await page.getByRole('list', { name: 'Search results' }).getByRole('button').click();
  await expect
    .poll(async () => {
      const heard = await user.heard();
      return !heard.paused && heard.src === padFile(1) ? heard.title : null;
    })
    .toBe(title(1));
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();
  await expect(page.getByText(title(1), { exact: true }).first()).toBeVisible();
  await expect(cover).toBeVisible();
});

test('search finds a sound by a word of its title typed without accents, plays the one tapped, and says when nothing matches', async ({
  page,
}) => {
  const user = new PadsUser(page);
  await user.open();
  await page.getByRole('button', { name: 'Open search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  const results = page.getByRole('list', { name: 'Search results' }).getByRole('button');

  await field.pressSequentially('CAFE');
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText(title(2));
  await field.pressSequentially(' xyzzy');
  await expect(page.getByText('No matches found')).toBeVisible();
  await expect(results).toHaveCount(0);
  await field.fill('bell');
  // "Ding" is under "Bells" too.
  await expect(results).toHaveCount(2);

  await results.filter({ hasText: title(2) }).click();
  await user.hearsSound(2);
  await expect(field).toBeHidden();
  await expect(user.pads()).toHaveCount(PAD_SOUNDS.length);
});

test('a pad that cannot play plays nothing else, is marked, says so, and tries again on the next tap', async ({
  page,
}) => {
  const user = new PadsUser(page);
  const asked: number[] = [];
  const broken = (i: number, answer: Parameters<Page['route']>[1]) =>
    page.route(`**/${padFile(i)}`, (route, request) => {
      asked.push(i);
      return answer(route, request);
    });
  const notice = page.getByRole('alert');
  const couldNotPlay = (i: number) => `${title(i)} could not be played.`;
  /** Nothing sounds, the system shows pad `i` paused, and pad `i` is marked. */
  const failedAt = async (i: number) => {
    await expect(notice).toHaveText(couldNotPlay(i));
    await expect(user.pad(i)).toHaveAttribute('data-failed', 'true');
    await expect(user.pad(i)).not.toHaveAttribute('data-playing');
    await expect
      .poll(async () => {
        const now = await user.heard();
        return { paused: now.paused, state: now.state, title: now.title };
      })
      .toEqual({ paused: true, state: 'paused', title: title(i) });
    await expect(user.strip().getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  };
  await broken(2, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const noise = Buffer.from('this is no sound at all '.repeat(2_000));
  await broken(3, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: noise }),
  );
  await user.open();

  // A 404 on the first tap of the board: the first pad does not play instead.
  await user.tap(2);
  await failedAt(2);
  await page.waitForTimeout(700);
  expect((await user.heard()).started).toEqual([]);
  await expect(user.pad(0)).not.toHaveAttribute('aria-current');
  // (a load may ask more than once: a copy that fails is fetched once more)
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set([2]));
  const firstTry = asked.length;

  // The next tap tries again, and says so again, in a notice of its own, when it fails again.
  const firstNotice = (await notice.elementHandle())!;
  await user.tap(2);
  await expect.poll(() => firstNotice.evaluate((e) => e.isConnected)).toBe(false);
  await expect.poll(() => asked.length).toBeGreaterThan(firstTry);
  await failedAt(2);

  // Once the sound answers, the tap plays it and the mark goes.
  await page.unroute(`**/${padFile(2)}`);
  await user.tap(2);
  await user.hearsSound(2);
  await expect(user.pad(2)).not.toHaveAttribute('data-failed');

  // Undecodable bytes, tapped while another sound plays: that one stops, nothing else starts.
  await user.tap(3);
  await failedAt(3);
  await page.waitForTimeout(700);
  expect((await user.heard()).paused).toBe(true);
  expect((await user.heard()).started).toEqual([padFile(2)]);

  // Another pad plays as ever; the broken one stays marked until it is tapped again.
  await user.tap(0);
  await user.hearsSound(0);
  await expect(user.pad(3)).toHaveAttribute('data-failed', 'true');
  await expect(user.pad(0)).not.toHaveAttribute('data-failed');
});
