/*
 * Checks how board tracks become queue entries. Each test builds `AudioModel` values over one
 * shared `meta` and passes them through `toMediaItems`, so the id rule, the refusal of unknown
 * types and equality by id are all seen from the public function alone.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../board/track';
import { FormatException, toMediaItems } from './media_item_mapping';

const meta = new AudioMetaModel('عنوان', 'الألبوم');

describe('tracks as queue entries', () => {
  it.each([
    [
      AudioSourceType.assets,
      'downloaded_assets/a/file_1.mp3',
      'asset:///downloaded_assets/a/file_1.mp3',
    ],
    [AudioSourceType.assets, '  downloaded_assets/a.mp3 \n', 'asset:///downloaded_assets/a.mp3'],
    [AudioSourceType.assets, '   ', 'asset:///'],
    [AudioSourceType.url, ' https://example.test/a.mp3 ', 'https://example.test/a.mp3'],
    [AudioSourceType.url, '   ', ''],
  ])('a track of type %s at %j gets the id %j', (type, path, id) => {
    const [item] = toMediaItems([new AudioModel(type, path, meta)]);
    // The path is trimmed before the prefix goes on, so a blank asset path still leaves the bare
    // prefix as its id.
    expect(item.id).toBe(id);
    expect([item.title, item.artist, item.album, item.playable]).toEqual([
      'عنوان',
      'الألبوم',
      '',
      true,
    ]);
    expect(item.duration).toBeUndefined();
    expect(item.artUri).toBeUndefined();
  });

  it('fails as a whole on a track of another type', () => {
    // The cast lets 7 past the type check and into the `default` branch; the two good tracks
    // before it yield no partial list.
    const tracks = [
      new AudioModel(AudioSourceType.assets, 'a.mp3', meta),
      new AudioModel(AudioSourceType.url, 'https://example.test/b.mp3', meta),
      new AudioModel(7 as AudioSourceType, 'c.mp3', meta),
    ];
    expect(() => toMediaItems(tracks)).toThrow(FormatException);
    expect(() => toMediaItems(tracks)).toThrow('Wrong audio type');
  });

  it('gives entries that are equal by id whatever their duration', () => {
    const [a] = toMediaItems([new AudioModel(AudioSourceType.assets, 'a.mp3', meta)]);
    const [b] = toMediaItems([new AudioModel(AudioSourceType.assets, ' a.mp3', meta)]);
    expect(a.copyWith({ duration: 1_000 }).equals(b)).toBe(true);
    // The same id is not enough: `equals` also demands a `MediaItem` instance.
    expect(a.equals({ id: a.id })).toBe(false);
  });
});
