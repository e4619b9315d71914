import { sampleTracks } from '../src/board/sample_board';
import { expect } from './fixtures';

/** What a person hears of a page's audio element. */
export interface HeardElement {
  readonly paused: boolean;
  readonly src: string;
  readonly currentTime: number;
}

/** The file name of sample track `index`, to recognise its requests and its source. */
export function trackFile(index: number): string {
  return sampleTracks[index].path.split('/').pop()!;
}

/** Waits until `element` really plays track `index`: playing its file, its time moving on. */
export async function hearsTrack(
  element: () => Promise<HeardElement | null>,
  index: number,
): Promise<void> {
  const file = trackFile(index);
  await expect
    .poll(async () => {
      const e = await element();
      // the address may carry a query (a track fetched once more after a failure)
      return !!e && !e.paused && e.src.split('?')[0].endsWith(file) && e.currentTime > 0.05;
    })
    .toBe(true);
  const before = (await element())!.currentTime;
  await expect.poll(async () => (await element())!.currentTime).toBeGreaterThan(before);
}
