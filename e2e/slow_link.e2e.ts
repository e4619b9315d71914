import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { FaultyNetworkUser } from './playback_helpers';
import { PlayerUser } from './player_helpers';

const BYTES_PER_SECOND = 16 * 1024;
/** At that rate the tag alone takes about 19 s, longer than the player's 15 s time-out. */
const TAG_BYTES = 300 * 1024;

/** Track `index` behind an ID3 tag of `TAG_BYTES` (its own tag taken out). */
function trackWithLargeTag(index: number): Buffer {
  const file = readFileSync(`public/${sampleTracks[index].path}`);
  const syncsafe = (b: Buffer) => (b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9];
  const audio =
    file.subarray(0, 3).toString() === 'ID3' ? file.subarray(10 + syncsafe(file)) : file;
  const size = TAG_BYTES - 10;
  const header = Buffer.from([
    ...Buffer.from('ID3'),
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  // padding only: the audio element has to read past it either way
  return Buffer.concat([header, Buffer.alloc(size), audio]);
}

/** A host that sends `body` at `BYTES_PER_SECOND`, a little at a time. */
async function slowHost(body: Buffer): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': body.length });
    const step = BYTES_PER_SECOND / 10;
    let at = 0;
    const timer = setInterval(() => {
      response.write(body.subarray(at, at + step));
      at += step;
      if (at >= body.length) {
        clearInterval(timer);
        response.end();
      }
    }, 100);
    request.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/slow.mp3`, server };
}

test('a track on a slow link that keeps arriving plays, however long it takes to start', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const slow = 5;
  const host = await slowHost(trackWithLargeTag(slow));
  try {
    const user = await FaultyNetworkUser.open(page);
    await page.route(`**/${PlayerUser.fileOf(slow)}`, (route) => route.continue({ url: host.url }));
    await user.tapTile();
    await user.rows().nth(slow).click();
    await expect(
      user.fullPlayer().getByRole('progressbar', { name: 'Loading track' }),
    ).toBeVisible();
    await expect(user.trackTitle()).toHaveText(sampleTracks[slow].title);

    // past the time-out the bytes still come: still loading, nothing reported
    await page.waitForTimeout(16_000);
    expect(await user.alerts()).toEqual([]);
    await expect(user.trackTitle()).toHaveText(sampleTracks[slow].title);
    await expect(
      user.fullPlayer().getByRole('progressbar', { name: 'Loading track' }),
    ).toBeVisible();

    // "Not paused" holds from the tap on: wait until the element's time has moved.
    await expect
      .poll(
        async () => {
          const element = await user.element();
          return !!element && !element.paused && element.currentTime > 0;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await user.hearsTrack(slow);
    await expect(user.trackTitle()).toHaveText(sampleTracks[slow].title);
    await expect(user.control('Pause')).toBeVisible();
    expect((await user.fullSession()).playbackState).toBe('playing');
    await user.playlistHolds(sampleTracks.length);
    expect(await user.alerts()).toEqual([]);
  } finally {
    host.server.closeAllConnections();
    host.server.close();
  }
});
