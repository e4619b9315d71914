// @vitest-environment node
// Rendered as the build renders it: in Node, where no document takes the styles.
import { JSDOM } from 'jsdom';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { AudiosListContentSource } from '../../board/track_list_source';
import { toMediaItems } from '../../player/media_item_mapping';
import { LaunchShell, type PlayPad, type PlayRow } from '../../platform/launch/launch_shell';
import { AudioPlayerModel } from '../../screens/player/player_model';
import { PadsScreen } from '../../screens/pads/pads_screen';
import { createGeneratedConfig, type GeneratedConfig } from '../app_config';
import { DashboardScreen } from '../../screens/dashboard/dashboard_screen';
import { ImageColumnItem } from '../../screens/dashboard/tiles/image_tile';
import { PlayerScreen } from '../../screens/player/player_screen';
import { rowText } from '../../screens/player/controls/row_text';
import { TILE_CAPTION } from '../../ui/theme/tile_caption';
import { sampleAssets } from '../../board/sample_board';
import { renderFirstScreen, type FirstScreenConfig } from './first_screen_render';

/**
 * Three tracks that differ where the markup can differ. The first has a picture and artwork; the
 * second has neither, an empty artist, and a path with a leading space and an inner one; the third
 * is played from a URL, has quotes, an ampersand and angle brackets in its title, and brings its
 * own emoji and colour. The tests below address them by index, so their order matters.
 */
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
    {},
    { emoji: '🎺', color: '#123456' },
  ),
];

/** The configuration of a board of pads that plays `tracks`, in play mode `mode`. */
function padsBoard(
  tracks: readonly AudioModel[],
  mode: 'one' | 'queue' = 'one',
): FirstScreenConfig & { dashboardActivity1728142646705995: PadsScreen } {
  const config = createGeneratedConfig();
  const sample = config.audioPlayerModel1728134265193512;
  // Spreading the sample keeps whatever is not overridden, its route included; just the track
  // source and the play mode change.
  const player = new AudioPlayerModel({
    ...sample,
    contentSource: new AudiosListContentSource(tracks),
    playMode: mode,
  });
  // The activity list is the generated one, unchanged. The tracks under test reach the renderer
  // through the player held by the `PadsScreen`, so assertions take the route from that player.
  return {
    dashboardActivity1728142646705995: new PadsScreen(
      config.dashboardModel1728142646705995,
      player,
      'pictures/tile.png',
    ),
    dashboardActivity1728142646705995Theme: config.dashboardActivity1728142646705995Theme,
    activityList: config.activityList,
    globalTheme: config.globalTheme,
  };
}

/** The queue a tap on the first screen hands the player: what its markup carries of each item. */
function startedQueue(items: ReturnType<typeof toMediaItems>) {
  // An absent artwork leaves no key at all, while extras without a picture give `picture:
  // undefined`. `toEqual` treats an undefined property as missing, so both forms match a queue
  // read back from attributes.
  return items.map(({ id, title, artist, artwork, extras }) => ({
    id,
    title,
    artist,
    ...(artwork ? { artwork } : {}),
    ...(extras ? { picture: extras.picture } : {}),
  }));
}

/** A page whose first screen holds `markup`, as the build writes it. */
function pageWith(markup: string) {
  // Parsing the markup as a real document means the assertions read decoded attributes and text:
  // the title with quotes and angle brackets must come back exactly as it stands in `TRACKS`,
  // which fails if escaping is missing or done twice. The shell's id and its `main` are needed
  // because `LaunchShell` works on this same page in the tap tests.
  return new JSDOM(
    `<!doctype html><body><div id="launch-shell" aria-hidden="true"><header></header>` +
      `<main>${markup}</main></div><div id="root"></div></body>`,
    { url: 'https://host.example/board/' },
  ).window;
}

describe("a board of pads' first screen", () => {
  it('is the grid the app draws, every pad carrying what it plays, styled by its own rules alone', () => {
    const board = padsBoard(TRACKS);
    // The renderer may return null; the assertion then lets the destructuring throw, which fails
    // the test. A board of pads has no list to open, hence the empty `after`, where a board of
    // tracks carries its template.
    const { markup, after, style, preloads } = renderFirstScreen(board)!;
    expect(after).toBe('');
    const doc = pageWith(markup).document;
    const frame = doc.querySelector<HTMLElement>('.first-pads')!;
    expect(frame.dataset).toMatchObject({
      route: board.dashboardActivity1728142646705995.player.route,
      mode: 'one',
    });
    // This is the label written at build time. The tap test below passes another one to `start`
    // and expects it to take this one's place.
    expect(frame.querySelector('ul')?.getAttribute('aria-label')).toBe('Sounds');
    const items = toMediaItems(TRACKS);
    const pads = [...frame.querySelectorAll<HTMLElement>('button[data-pad]')];
    // Spreading the whole dataset makes the comparison strict: a data attribute that is not listed
    // fails the test. Values expected as undefined, and keys left out such as the second pad's
    // artist, stand for attributes that must be absent. The label's selector skips the face,
    // because initials and emoji are text in a span too.
    expect(
      pads.map((pad) => ({
        ...pad.dataset,
        label: pad.querySelector('span:not([data-face])')?.textContent,
        face: pad.querySelector<HTMLElement>('[data-face]')?.dataset.face,
        mark: pad.querySelector('[data-face]')?.textContent,
        colour: pad.querySelector<HTMLElement>('[data-face]')?.style.backgroundColor,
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
        face: undefined,
        mark: undefined,
        colour: undefined,
        src: 'pictures/buzzer.png',
        loading: 'eager',
      },
      {
        pad: '1',
        id: 'asset:///sounds/ding ding.mp3',
        title: 'Ding',
        label: 'Ding',
        // No picture of its own: its initials on a colour of its own.
        face: 'initials',
        mark: 'D',
        colour: expect.stringMatching(/^rgb\(/),
        src: undefined,
        loading: undefined,
      },
      {
        pad: '2',
        id: 'https://example.org/a.mp3',
        title: 'Tom & "Jerry" <live>',
        artist: 'Them',
        label: 'Tom & "Jerry" <live>',
        // The track's own look.
        face: 'emoji',
        mark: '🎺',
        colour: 'rgb(18, 52, 86)',
        src: undefined,
        loading: undefined,
      },
    ]);
    // Every class of the markup has its rules, and the rules are not written beside the
    // elements.
    const classes = new Set([...markup.matchAll(/\bfirst-[0-9a-z]+\b/g)].map((m) => m[0]));
    // The frame's class is what the test finds the grid by, so no rule is demanded for it. The
    // size check that follows keeps the loop from passing on an empty set.
    classes.delete('first-pads');
    expect(classes.size).toBeGreaterThan(1);
    for (const name of classes) expect(style).toContain(`.${name}`);
    expect(markup).not.toContain('<style');
    expect(markup).not.toContain('<link');
    expect(preloads).toContain('href="pictures/buzzer.png"');
  });

  it("answers a tap before the app with the app's own queue, and shows the pad that plays", () => {
    const board = padsBoard(TRACKS, 'queue');
    const win = pageWith(renderFirstScreen(board)!.markup);
    const playPad = vi.fn<PlayPad>();
    // Holds the place of the callback that the shell hands to `followPads`. Once that has been
    // called, the test reports playback through it as a player would: the id, whether it plays,
    // whether it failed.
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
    // The click lands on a span inside the pad, as a real tap does, so the shell has to find the
    // pad from the event's target.
    pads[2].querySelector('span')!.click();
    const items = toMediaItems(TRACKS);
    expect(playPad).toHaveBeenCalledTimes(1);
    const [route, queue, index, mode] = playPad.mock.calls[0];
    expect([route, index, mode]).toEqual([
      board.dashboardActivity1728142646705995.player.route,
      2,
      'queue',
    ]);
    // The whole board is handed over, not just the tapped pad; the index 2 says where to start.
    expect(queue).toEqual(startedQueue(items));
    expect(win.document.querySelector('ul')?.getAttribute('aria-label')).toBe('Sons');

    // `dataset` gives undefined for a missing attribute and `getAttribute` gives null. The
    // fallback makes both null, since `toEqual` tells the two apart.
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
    // Another sound starting moves the playing marks from the third pad to the second, but must
    // leave the failure mark on the first.
    show(items[1].id, true, false);
    expect(marks()).toEqual([
      [null, null, 'Could not be played'],
      ['true', 'true', null],
      [null, null, null],
    ]);
    // The mark goes with the tap itself: no new state is reported between the click and the check.
    pads[0].click();
    expect(marks()[0]).toEqual([null, null, null]);
    expect(playPad).toHaveBeenLastCalledWith(expect.any(String), queue, 0, 'queue');
  });
});

/**
 * A board of the player's layout named `name`, whose tile opens a player of `tracks`
 * (the sample board's, in Arabic, when none are given).
 */
function playerBoard(
  name?: string,
  tracks?: readonly AudioModel[],
): FirstScreenConfig & Pick<GeneratedConfig, 'audioPlayerModel1728134265193512'> {
  const config = createGeneratedConfig();
  // Both arguments are needed for a board of its own; with either missing, the generated
  // configuration is returned whole.
  if (!name || !tracks) return config;
  const sample = config.audioPlayerModel1728134265193512;
  const dashboard = config.dashboardModel1728142646705995;
  const player = new AudioPlayerModel({
    ...sample,
    title: name,
    contentSource: new AudiosListContentSource(tracks),
  });
  const tile = new ImageColumnItem(player, 'pictures/tile one.png', TILE_CAPTION);
  const screen = new PlayerScreen(player, new Map([[dashboard.route, tile]]));
  // The spread leaves `audioPlayerModel1728134265193512` as the sample's model. Its route equals
  // the new player's, but its title and tracks do not, so tests should read those from the
  // `PlayerScreen` in the activity list.
  return {
    ...config,
    activityList: config.activityList.map((a) => (a.model.route === player.route ? screen : a)),
    // A model of its own, whose tiles are built afresh from this list.
    dashboardActivity1728142646705995: new DashboardScreen(dashboard.copyWith({})),
  };
}

describe("a board of tracks' first screen", () => {
  const cases = [
    {
      board: 'the sample, in Arabic',
      config: playerBoard(),
      caption: createGeneratedConfig().audioPlayerModel1728134265193512.title,
      picture: sampleAssets.tileImage,
    },
    {
      board: 'a board in a Latin script',
      config: playerBoard('Morning Songs', TRACKS),
      caption: 'Morning Songs',
      picture: 'pictures/tile one.png',
    },
  ];
  it.each(cases)(
    "is the app's tile grid and, in a template, its rows, each carrying what a tap plays: $board",
    ({ config, caption, picture }) => {
      const { markup, after, style, preloads } = renderFirstScreen(config)!;
      // Taken from the activity list so that the second case compares with the replaced player and
      // not with the sample.
      const screen = config.activityList.find((a) => a instanceof PlayerScreen)!;
      const player = screen.model as AudioPlayerModel;
      const doc = pageWith(markup + after).document;
      const tile = doc.querySelector<HTMLElement>('[role="listitem"] [data-opens]')!;
      expect(tile.dataset.opens).toBe(player.route);
      expect(tile.querySelector('button')?.getAttribute('aria-label')).toBe(caption);
      expect(tile.querySelector('p')?.textContent).toBe(caption);
      expect(tile.querySelector('img')?.getAttribute('src')).toBe(picture);
      // The tile's picture is not fetched from the head, ahead of the first script.
      expect(preloads).toBe('');
      // The app's own test names stay with the app's elements.
      expect(markup + after).not.toContain('data-testid');

      // A template's children live in its `content` fragment, where a query on the document does
      // not reach them.
      const template = doc.querySelector<HTMLTemplateElement>('template#launch-player')!;
      const list = template.content.querySelector('section.player')!;
      expect(list.querySelector('header span')?.textContent).toBe(player.title);
      expect(list.querySelector('[data-back]')?.getAttribute('aria-label')).toBe('Back');
      const items = toMediaItems(player.contentSource.audios);
      const rows = [...list.querySelectorAll<HTMLElement>('ul.playlist-rows > li > button')];
      // Compared as a whole again: the track with an empty artist must carry no `data-artist`, and
      // those without a picture or artwork no such attributes.
      expect(
        rows.map((row) => ({ ...row.dataset, label: row.getAttribute('aria-label') })),
      ).toEqual(
        items.map((item, i) => ({
          row: String(i),
          id: item.id,
          title: item.title,
          ...(item.artist ? { artist: item.artist } : {}),
          ...(item.extras?.picture ? { picture: item.extras.picture } : {}),
          ...(item.artwork?.length ? { artwork: JSON.stringify(item.artwork) } : {}),
          label: rowText(item),
        })),
      );
      // The rows' look reaches their sheet from the player's theme.
      expect(list.querySelector('ul')?.getAttribute('style')).toContain('--rows-font:');

      // The template's classes count as well, because its copy is styled by the same sheet once it
      // is opened.
      const classes = new Set(
        [...(markup + after).matchAll(/\bfirst-[0-9a-z]+\b/g)].map((m) => m[0]),
      );
      expect(classes.size).toBeGreaterThan(5);
      for (const name of classes) expect(style).toContain(`.${name}`);
      expect(markup + after).not.toMatch(/<style|<link/);
    },
  );

  it("answers a tap on the tile with the list, and a tap on a row with the app's own queue", () => {
    const config = playerBoard('Morning Songs', TRACKS);
    const { markup, after } = renderFirstScreen(config)!;
    const win = pageWith(markup + after);
    // The shell knows the list's template as the page's own kind of element.
    vi.stubGlobal('HTMLTemplateElement', win.HTMLTemplateElement);
    // Runs even when an assertion fails, so the stubbed global does not reach other tests.
    onTestFinished(() => void vi.unstubAllGlobals());
    const playRow = vi.fn<PlayRow>();
    new LaunchShell(win).start({
      direction: 'ltr',
      backLabel: 'Back',
      listLabel: 'Tracks',
      playRow,
    });
    win.document.querySelector<HTMLElement>('[data-opens] button')!.click();
    // Queried after the click, because the rows are not in the document until the tap copies the
    // template out.
    const rows = win.document.querySelectorAll<HTMLElement>('#launch-shell [data-row]');
    expect([...rows].map((row) => row.dataset.title)).toEqual(TRACKS.map((t) => t.meta.title));
    rows[2].querySelector('bdi')!.click();
    const items = toMediaItems(TRACKS);
    expect(playRow).toHaveBeenCalledTimes(1);
    const [route, queue, index] = playRow.mock.calls[0];
    expect([route, index]).toEqual([config.audioPlayerModel1728134265193512.route, 2]);
    // The same reduction as for the pads: ids, texts and pictures must survive the trip through
    // the row's attributes, in the board's order.
    expect(queue).toEqual(startedQueue(items));
  });
});
