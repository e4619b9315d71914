import { readFileSync } from 'node:fs';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

// Track 1 made about 24 MB long: its tag, then its audio over and over. The host answers
// byte ranges, as the app's own server does; every byte it sends is counted by who asked.
const TARGET_BYTES = 24_000_000;

function longTrack(): { file: Buffer; tagLength: number } {
  const original = readFileSync(`public/${sampleTracks[0].path}`);
  const size = (original[6] << 21) | (original[7] << 14) | (original[8] << 7) | original[9];
  const tagLength = 10 + size;
  const audio = original.subarray(tagLength);
  const copies = Math.ceil((TARGET_BYTES - tagLength) / audio.length);
  return {
    file: Buffer.concat([original.subarray(0, tagLength), ...Array(copies).fill(audio)]),
    tagLength,
  };
}

test('the cover of a long track is read from its tag alone', async ({ page }) => {
  const { file, tagLength } = longTrack();
  const sent = { media: 0, other: 0 };
  await page.route(`**/${sampleTracks[0].path}`, (route) => {
    const request = route.request();
    const match = /^bytes=(\d+)-(\d*)$/.exec(request.headers().range ?? '');
    const start = match ? Number(match[1]) : 0;
    const last = match?.[2] ? Math.min(Number(match[2]), file.length - 1) : file.length - 1;
    const body = file.subarray(start, last + 1);
    sent[request.resourceType() === 'media' ? 'media' : 'other'] += body.length;
    return route.fulfill({
      status: match ? 206 : 200,
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        ...(match && { 'content-range': `bytes ${start}-${last}/${file.length}` }),
      },
      body,
    });
  });
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(0).click();
  await user.hearsTrack(0);

  // The picture of its tag, on the screen and in the media notification.
  await expect(user.fullPlayer().getByTestId('cover-picture')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .not.toMatch(/music-icon/);
  expect(await user.element()).toMatchObject({ paused: false });

  // The cover reader took the tag and nothing after it.
  expect(sent.other).toBe(tagLength);
  expect(sent.media).toBeGreaterThan(0);
});
