/*
 * Compares the covers that the lab page reads with those that music-metadata finds in the same
 * files here in Node, by the SHA-256 of the picture bytes. Page calls go through
 * `window.coverLab`, so each test opens the lab first. The second group has the lab write a cover
 * as a temporary file and checks its path and the URL it is shown by.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import type { Page } from '@playwright/test';
import { sampleTracks, trackWithTwoCovers, tracksWithoutCover } from '../src/board/sample_board';
import { expect, test } from './fixtures';

/** The pictures of a bundled track, read here from the file itself by the full parser. */
async function picturesInFile(index: number): Promise<string[]> {
  const bytes = readFileSync(`public/${sampleTracks[index].path}`);
  const metadata = await parseBuffer(bytes, 'audio/mpeg');
  // Native tags are keyed by type and version, such as 'ID3v2.3', so the prefix accepts each
  // version. A file without such a tag gives an empty list.
  const tag = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  return (metadata.native[tag ?? ''] ?? [])
    .filter((frame) => frame.id === 'APIC')
    .map((frame) => sha256((frame.value as { data: Uint8Array }).data));
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const id = (index: number) => `asset:///${sampleTracks[index].path}`;

async function openLab(page: Page) {
  await page.goto('./lab/cover.html');
  await page.waitForFunction(() => 'coverLab' in window);
}

const coverOf = (page: Page, trackId: string) =>
  page.evaluate((i) => window.coverLab.cover(i), trackId);

test.describe('cover pictures of the bundled tracks', () => {
  test('a tagged track gives its picture through the background worker', async ({ page }) => {
    await openLab(page);
    // Awaited only after the cover is asked for, since that request is what brings the worker up;
    // listening later could miss it.
    const worker = page.waitForEvent('worker');
    const cover = await coverOf(page, id(0));
    expect((await worker).url()).toContain('cover_image.worker');
    expect(cover?.sha256).toBe((await picturesInFile(0))[0]);
    expect(cover?.width).toBeGreaterThan(0);
  });

  test('tracks without a picture, and a missing track, give nothing', async ({ page }) => {
    await openLab(page);
    for (const index of tracksWithoutCover) {
      expect(await picturesInFile(index)).toEqual([]);
      expect(await coverOf(page, id(index))).toBeNull();
    }
    expect(await coverOf(page, 'asset:///downloaded_assets/no_such_track.mp3')).toBeNull();
  });

  test('the track with two pictures gives the first', async ({ page }) => {
    await openLab(page);
    const [first, second] = await picturesInFile(trackWithTwoCovers);
    // Makes sure the file really holds two different pictures; otherwise getting the first would
    // prove nothing.
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect((await coverOf(page, id(trackWithTwoCovers)))?.sha256).toBe(first);
  });

  test('every track reads the same through the worker as in the page', async ({ page }) => {
    await openLab(page);
    const found = await page.evaluate(async () => {
      const lab = window.coverLab;
      const out = [];
      for (let i = 0; i < lab.trackCount; i++) {
        const [viaWorker, inPage] = [
          await lab.cover(lab.trackId(i)),
          await lab.coverInPage(lab.trackId(i)),
        ];
        // A track without a cover becomes null on both sides, the same value the comparison below
        // uses for an empty list.
        out.push({ viaWorker: viaWorker?.sha256 ?? null, inPage: inPage?.sha256 ?? null });
      }
      return out;
    });
    // The loop ran over the lab's own count, so a shorter list there would otherwise leave tracks
    // unchecked.
    expect(found).toHaveLength(sampleTracks.length);
    for (const [index, { viaWorker, inPage }] of found.entries()) {
      expect(viaWorker, `track ${index}`).toBe((await picturesInFile(index))[0] ?? null);
      expect(inPage, `track ${index}`).toBe(viaWorker);
    }
  });
});

test.describe('temporary picture files', () => {
  test('live in the private file system and show through a blob URL', async ({ page }) => {
    await openLab(page);
    // The directory is chosen before a cover is shown, as the file's path depends on it.
    expect(await page.evaluate(() => window.coverLab.chooseTemporaryDirectory())).toBe(
      'private file system',
    );
    const shown = await page.evaluate(() => window.coverLab.showCover(0, 'المقطع ١'));
    expect(shown?.path).toBe('/tmp/imageالمقطع ١.jpg');
    expect(shown?.url).toMatch(/^blob:/);
    expect(shown?.width).toBe(shown?.summary?.width);
  });

  test('a title with path separators stays inside the directory', async ({ page }) => {
    await openLab(page);
    await page.evaluate(() => window.coverLab.chooseTemporaryDirectory());
    // The title holds both kinds of separator, `/` and a single backslash. The pattern allows one
    // name after `/tmp/` with neither in it.
    const shown = await page.evaluate(() => window.coverLab.showCover(0, '../../x/..\\y'));
    expect(shown?.path).toMatch(/^\/tmp\/[^/\\]+$/);
    expect(shown?.width).toBeGreaterThan(0);
  });
});
