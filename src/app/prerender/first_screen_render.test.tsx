// @vitest-environment node
// Rendered as the build renders it: in Node, where no document takes the styles.
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { AudiosListContentSource } from '../../board/track_list_source';
import { toMediaItems } from '../../player/media_item_mapping';
import { LaunchShell, type PlayPad } from '../../platform/launch/launch_shell';
import { AudioPlayerModel } from '../../screens/player/player_model';
import { PadsScreen } from '../../screens/pads/pads_screen';
import { createGeneratedConfig } from '../app_config';
import { padsFirstScreen } from './pads_first_screen';

const TRACKS = [
  new AudioModel(
    AudioSourceType.assets,
    'sounds/buzzer.mp3',
    new AudioMetaModel('Buzzer', 'Game show'),
    {
      picture: 'pictures/buzzer.png',
      artwork: [{ src: 'pictures/buzzer_96.png', sizes: '96x96', type: 'image/png' }],
    },
  ),
  new AudioModel(AudioSourceType.assets, ' sounds/ding ding.mp3', new AudioMetaModel('Ding', '')),
  new AudioModel(
    AudioSourceType.url,
    'https://example.org/a.mp3',
    new AudioMetaModel('Tom & "Jerry" <live>', 'Them'),
  ),
];

/** The configuration of a board of pads that plays `tracks`, in play mode `mode`. */
function padsBoard(tracks: readonly AudioModel[], mode: 'one' | 'queue' = 'one') {
  const config = createGeneratedConfig();
  const sample = config.audioPlayerModel1728134265193512;
  const player = new AudioPlayerModel({
    ...sample,
    contentSource: new AudiosListContentSource(tracks),
    playMode: mode,
  });
  return {
    dashboardActivity1728142646705995: new PadsScreen(
      config.dashboardModel1728142646705995,
      player,
      'pictures/tile.png',
    ),
    dashboardActivity1728142646705995Theme: config.dashboardActivity1728142646705995Theme,
  };
}

/** A page whose first screen holds `markup`, as the build writes it. */
function pageWith(markup: string) {
  return new JSDOM(
    `<!doctype html><body><div id="launch-shell" aria-hidden="true"><header></header>` +
      `<main>${markup}</main></div><div id="root"></div></body>`,
    { url: 'https://host.example/board/' },
  ).window;
}

describe("a board of pads' first screen", () => {
  it('is the grid the app draws, every pad carrying what it plays, styled by its own rules alone', () => {
    const board = padsBoard(TRACKS);
    const { markup, style, preloads } = padsFirstScreen(board)!;
    const doc = pageWith(markup).document;
    const frame = doc.querySelector<HTMLElement>('.first-pads')!;
    expect(frame.dataset).toMatchObject({
      route: board.dashboardActivity1728142646705995.player.route,
      mode: 'one',
    });
    expect(frame.querySelector('ul')?.getAttribute('aria-label')).toBe('Sounds');
    const items = toMediaItems(TRACKS);
    const pads = [...frame.querySelectorAll<HTMLElement>('button[data-pad]')];
    expect(
      pads.map((pad) => ({
        ...pad.dataset,
        label: pad.textContent,
        src: pad.querySelector('img')?.getAttribute('src'),
        loading: pad.querySelector('img')?.getAttribute('loading'),
      })),
    ).toEqual([
      {
        pad: '0',
        id: items[0].id,
        title: 'Buzzer',
        artist: 'Game show',
        picture: 'pictures/buzzer.png',
        artwork: JSON.stringify(items[0].artwork),
        label: 'Buzzer',
        src: 'pictures/buzzer.png',
        loading: 'eager',
      },
      {
        pad: '1',
        id: 'asset:///sounds/ding ding.mp3',
        title: 'Ding',
        label: 'Ding',
        src: 'pictures/tile.png',
        loading: 'eager',
      },
      {
        pad: '2',
        id: 'https://example.org/a.mp3',
        title: 'Tom & "Jerry" <live>',
        artist: 'Them',
        label: 'Tom & "Jerry" <live>',
        src: 'pictures/tile.png',
        loading: 'eager',
      },
    ]);
    // Every class of the markup has its rules, and the rules are not written beside the
    // elements.
    const classes = new Set([...markup.matchAll(/\bfirst-[0-9a-z]+\b/g)].map((m) => m[0]));
    classes.delete('first-pads');
    expect(classes.size).toBeGreaterThan(1);
    for (const name of classes) expect(style).toContain(`.${name}`);
    expect(markup).not.toContain('<style');
    expect(markup).not.toContain('<link');
    expect(preloads).toContain('href="pictures/buzzer.png"');
  });

  it("answers a tap before the app with the app's own queue, and shows the pad that plays", () => {
    const board = padsBoard(TRACKS, 'queue');
    const win = pageWith(padsFirstScreen(board)!.markup);
    const playPad = vi.fn<PlayPad>();
    let show: (id: string | null, playing: boolean, failed: boolean) => void = () => undefined;
    new LaunchShell(win).start({
      direction: 'ltr',
      backLabel: 'Back',
      listLabel: 'Tracks',
      playRow: () => undefined,
      padsLabel: 'Sons',
      playPad,
      followPads: (_route, shown) => {
        show = shown;
        return () => undefined;
      },
    });
    const pads = [...win.document.querySelectorAll<HTMLElement>('button[data-pad]')];
    pads[2].querySelector('span')!.click();
    const items = toMediaItems(TRACKS);
    expect(playPad).toHaveBeenCalledTimes(1);
    const [route, queue, index, mode] = playPad.mock.calls[0];
    expect([route, index, mode]).toEqual([
      board.dashboardActivity1728142646705995.player.route,
      2,
      'queue',
    ]);
    expect(queue).toEqual(
      items.map(({ id, title, artist, artwork, extras }) => ({
        id,
        title,
        artist,
        ...(artwork ? { artwork } : {}),
        ...(extras ? { picture: extras.picture } : {}),
      })),
    );
    expect(win.document.querySelector('ul')?.getAttribute('aria-label')).toBe('Sons');

    const marks = () =>
      pads.map((pad) => [
        pad.getAttribute('aria-current'),
        pad.dataset.playing ?? null,
        pad.getAttribute('aria-description'),
      ]);
    show(items[2].id, true, false);
    expect(marks()).toEqual([
      [null, null, null],
      [null, null, null],
      ['true', 'true', null],
    ]);
    // A sound that cannot be played is marked until its pad is tapped again.
    show(items[0].id, false, true);
    show(items[1].id, true, false);
    expect(marks()).toEqual([
      [null, null, 'Could not be played'],
      ['true', 'true', null],
      [null, null, null],
    ]);
    pads[0].click();
    expect(marks()[0]).toEqual([null, null, null]);
    expect(playPad).toHaveBeenLastCalledWith(expect.any(String), queue, 0, 'queue');
  });

  it('is none for a board of another layout', () => {
    expect(padsFirstScreen(createGeneratedConfig())).toBeNull();
  });
});
