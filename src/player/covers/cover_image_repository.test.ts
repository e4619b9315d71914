/*
 * Runs the cover repository from track id to picture bytes against an in-memory asset library.
 * Each test calls `setup`, which replaces the page's asset source, picks where the tag is read,
 * and returns recordings of what was loaded, which ranges were asked for, which workers started
 * and what was logged. The tests then compare the cover with the library's pictures, or check
 * those recordings to see how it was obtained. Whatever goes wrong on the way, the caller is
 * expected to get null and no rejection. The asset source and log sinks outlive a test, so
 * `afterEach` has to undo them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetNotFoundError, browserAssets, setAssets } from '../../platform/assets/assets';
import {
  WebWorkerBackgroundWorker,
  type BackgroundWorker,
} from '../../platform/worker/background_worker';
import { serveBackgroundJobs } from '../../platform/worker/background_worker_scope';
import { addDeveloperLogSink } from '../../platform/page/developer_log';
import { FakeWorker } from '../../platform/worker/fake_web_worker';
import { coverImageJob } from './cover_image_job';
import { CoverImageRepository } from './cover_image_repository';
import {
  audioFrames,
  concat,
  fakePicture,
  randomBytes,
  taggedV23,
  taggedV24,
} from './fake_tagged_tracks';

const cover = fakePicture(11);
const otherCover = fakePicture(12, 240);

const library: Record<string, Uint8Array> = {
  'downloaded_assets/with_cover.mp3': taggedV23('الفاتحة', [{ type: 3, data: cover }]),
  'downloaded_assets/v24.mp3': taggedV24('البقرة', [{ type: 3, data: otherCover }]),
  'downloaded_assets/no_tag.mp3': audioFrames(),
  'downloaded_assets/tag_without_picture.mp3': taggedV23('بلا صورة', []),
  'downloaded_assets/noise.mp3': randomBytes(5),
};

type Reader = 'in page' | 'fake worker' | 'crashing worker';

function setup(overrides: { reader?: Reader; parts?: boolean } = {}) {
  const loaded: string[] = [];
  const handedOver: Uint8Array[] = [];
  const ranges: Array<[number, number]> = [];
  const fileOf = (path: string) => {
    const bytes = library[path];
    if (!bytes) throw new AssetNotFoundError(path, 'HTTP 404');
    return bytes;
  };
  setAssets({
    async load(path) {
      loaded.push(path);
      // Each load hands out a fresh copy. Moving the bytes to a worker detaches their buffer,
      // which would otherwise empty the library entry for every later test.
      const copy = fileOf(path).slice();
      handedOver.push(copy);
      return copy;
    },
    ...(overrides.parts && {
      // Present only when `parts` is set; without it the asset source has no `loadRange` and files
      // come whole through `load`. `end` is exclusive, as in `slice`.
      async loadRange(path: string, start: number, end: number) {
        ranges.push([start, end]);
        return fileOf(path).slice(start, end);
      },
    }),
  });
  const workers: FakeWorker[] = [];
  const worker = (crash: boolean) =>
    new WebWorkerBackgroundWorker<Uint8Array, Uint8Array>({
      start: () => {
        const fake = new FakeWorker();
        if (crash) {
          // No job is installed in this worker, so the request is never answered and the crash,
          // one task after the message arrives, is the only way it ends.
          fake.scope.addEventListener('message', () =>
            setTimeout(() => fake.crash('Uncaught RangeError')),
          );
        } else {
          // Runs the real job behind the fake worker, so input and output cross by structured
          // clone with their transfer lists.
          serveBackgroundJobs(coverImageJob, fake.scope);
        }
        workers.push(fake);
        return fake;
      },
    });
  const reader = overrides.reader ?? 'in page';
  let repository: CoverImageRepository;
  let closeReader = () => undefined as void;
  if (reader === 'in page') {
    repository = new CoverImageRepository();
  } else {
    // Created once, outside the factory passed below, so that `closeReader` closes the same worker
    // the repository uses.
    const custom: BackgroundWorker<Uint8Array, Uint8Array> = worker(reader === 'crashing worker');
    closeReader = () => custom.close();
    repository = new CoverImageRepository(() => custom);
  }
  const log: string[] = [];
  const detachLog = addDeveloperLogSink((line) => log.push(line));
  const coverOf = async (id: string) => {
    const bytes = await repository.getAlbumCover(id);
    // Null stays null, so a missing cover cannot be mistaken for an empty picture.
    return bytes === null ? null : [...bytes];
  };
  // `cleanups` is declared further down, which works because `setup` first runs inside a test,
  // after the whole module has been evaluated.
  cleanups.push(closeReader, detachLog);
  return { repository, coverOf, loaded, handedOver, workers, log, ranges };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after the next
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  setAssets(browserAssets);
});

describe('the cover of a track', () => {
  it.each<Reader>(['in page', 'fake worker'])(
    'is the picture in its tag, read %s',
    async (reader) => {
      const { coverOf } = setup({ reader });
      expect(await coverOf('asset:///downloaded_assets/with_cover.mp3')).toEqual([...cover]);
      expect(await coverOf('asset:///downloaded_assets/v24.mp3')).toEqual([...otherCover]);
    },
  );

  it.each([
    ['the track has no tag', 'asset:///downloaded_assets/no_tag.mp3'],
    ['the tag has no picture', 'asset:///downloaded_assets/tag_without_picture.mp3'],
    ['the file is not audio', 'asset:///downloaded_assets/noise.mp3'],
    ['the asset does not exist', 'asset:///downloaded_assets/missing.mp3'],
    ['the id is empty', ''],
  ])('is nothing when %s', async (_case, id) => {
    const { repository } = setup({ reader: 'fake worker' });
    await expect(repository.getAlbumCover(id)).resolves.toBeNull();
  });

  it.each([
    ['asset:///downloaded_assets/with_cover.mp3', 'downloaded_assets/with_cover.mp3'],
    ['downloaded_assets/with_cover.mp3', 'downloaded_assets/with_cover.mp3'],
    ['asset:///asset:///downloaded_assets/with_cover.mp3', 'downloaded_assets/with_cover.mp3'],
    ['downloaded_assets/asset:///with_cover.mp3', 'downloaded_assets/with_cover.mp3'],
  ])('of the id %j is looked up as the asset %j', async (id, key) => {
    // The prefix is dropped wherever it stands and however often: doubled at the front or in the
    // middle of the path, it still leads to the same key.
    const { coverOf, loaded } = setup();
    expect(await coverOf(id)).toEqual([...cover]);
    expect(loaded).toEqual([key]);
  });

  it('of a long track is read from its tag alone: its header, then the bytes it announces', async () => {
    // The empty last argument leaves nothing after the tag, so `tag.length` is exactly where the
    // tag ends and can serve as the expected end of the second range.
    const tag = taggedV23('طويل', [{ type: 3, data: cover }], new Uint8Array(0));
    library['downloaded_assets/long.mp3'] = concat(tag, audioFrames(20_000));
    const { coverOf, loaded, ranges } = setup({ reader: 'fake worker', parts: true });
    expect(await coverOf('asset:///downloaded_assets/long.mp3')).toEqual([...cover]);
    // The whole file must never be loaded once ranges are available.
    expect(loaded).toEqual([]);
    expect(ranges).toEqual([
      [0, 10],
      [10, tag.length],
    ]);
  });

  it.each([
    ['no tag', 'asset:///downloaded_assets/no_tag.mp3'],
    ['noise', 'asset:///downloaded_assets/noise.mp3'],
  ])('of a track with %s is nothing, after its first ten bytes', async (_case, id) => {
    const { coverOf, ranges } = setup({ reader: 'fake worker', parts: true });
    expect(await coverOf(id)).toBeNull();
    // Ten bytes are enough to see that no ID3 header is there, so no second range may follow.
    expect(ranges).toEqual([[0, 10]]);
  });

  it('is searched again each time it is asked for, in one worker', async () => {
    const { coverOf, loaded, workers } = setup({ reader: 'fake worker' });
    const id = 'asset:///downloaded_assets/with_cover.mp3';
    expect(await coverOf(id)).toEqual([...cover]);
    expect(await coverOf('asset:///downloaded_assets/no_tag.mp3')).toBeNull();
    expect(await coverOf(id)).toEqual([...cover]);
    // Three loads for two different ids: the repeated id is fetched anew, so nothing is remembered
    // between calls, while the one worker serves all three.
    expect(loaded).toHaveLength(3);
    expect(workers).toHaveLength(1);
  });

  it('moves the track bytes to the worker rather than copying them', async () => {
    const { repository, handedOver } = setup({ reader: 'fake worker' });
    await repository.getAlbumCover('asset:///downloaded_assets/with_cover.mp3');
    // A transferred buffer is detached and reports length 0; had the bytes been copied, this array
    // would have kept its full length.
    expect(handedOver[0].byteLength).toBe(0);
  });

  it('is nothing, and says why in the developer log, when the worker crashes', async () => {
    const { repository, log } = setup({ reader: 'crashing worker' });
    await expect(
      repository.getAlbumCover('asset:///downloaded_assets/with_cover.mp3'),
    ).resolves.toBeNull();
    // Comparing with a one-element array also requires that the crash is logged exactly once.
    expect(log).toEqual([expect.stringContaining('Uncaught RangeError')]);
  });

  it('is nothing when no worker can even be made', async () => {
    // Called for its asset library alone; the repository under test is built below with a factory
    // that throws.
    setup();
    const repository = new CoverImageRepository(() => {
      throw new Error('no workers here');
    });
    await expect(
      repository.getAlbumCover('asset:///downloaded_assets/with_cover.mp3'),
    ).resolves.toBeNull();
  });

  it('leaves an ordinary missing picture out of the developer log', async () => {
    const { repository, log } = setup({ reader: 'fake worker' });
    await repository.getAlbumCover('asset:///downloaded_assets/no_tag.mp3');
    // A track without a tag is an expected outcome, unlike the crash above, so it must leave no
    // line behind.
    expect(log).toEqual([]);
  });
});
