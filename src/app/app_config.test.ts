/*
 * Checks the sample board's configuration object and the app record that `createAppModel` makes
 * from it. Configuration entries are built on first read, so the tests watch both the builds,
 * through the `onBuild` callback, and the reads, through a proxy. Most tests make a configuration
 * of their own, so that entries already built in one do not hide a build in another. Build
 * settings are passed in as plain objects, which lets the tests cover overrides, fallbacks and a
 * board without any services. The last group tries `picturesOf` alone on complete and malformed
 * track entries.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from '../board/track';
import { DrawerDivider, DrawerTile } from '../ui/drawer/drawer_entries';
import { AdmobBanner } from '../services/ads/banner_ad';
import { CONFIGURED_SETTINGS, readBuildSettings, settingsOf } from '../board/board_settings';
import { createAppModel } from './create_app_model';
import { createGeneratedConfig, picturesOf, type GeneratedConfig } from './app_config';
import { buildRouteTable } from './route_table';
import { albumText, sampleTracks } from '../board/sample_board';

/**
 * `built` is filled by the callback as entries are built, so it goes on growing while a test reads
 * `config`.
 */
function setup() {
  const built: string[] = [];
  const config = createGeneratedConfig({ onBuild: (name) => built.push(name) });
  return { config, built };
}

/**
 * A word, ten digits and ten hex digits. The about screen's plain `/about` does not fit, which is
 * why the routing test sets it aside.
 */
const ROUTE = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * Fits only files directly under `downloaded_assets`; a path with an activity's folder in between
 * fails.
 */
const APP_ASSET = /^downloaded_assets\/file_\d{13}\.(mp3|jpg|png|jfif)$/;

describe('the generated configuration', () => {
  it('builds every entry on its first read only, and answers the same objects after', () => {
    const { config, built } = setup();
    // Making the configuration must build nothing by itself; the first read below sets it off.
    expect(built).toEqual([]);
    const list = config.activityList;
    // One read of the list also builds the models, themes and colours its activities refer to. The
    // drawer and the ad units are absent, as nothing has read them yet. Both sides are sorted
    // because the order of building is not under test here.
    expect([...built].sort()).toEqual(
      [
        'activityList',
        'audioPlayerActivity1728134265193512',
        'audioPlayerModel1728134265193512',
        'audioPlayerActivity1728134265193512Theme',
        'dashboardActivity1728142646705995',
        'dashboardModel1728142646705995',
        'dashboardActivity1728142646705995Theme',
        'aboutActivity1728142646712580',
        'aboutModel1728142646712580',
        'globalTheme',
        'globalColorScheme',
      ].sort(),
    );
    // `toBe` compares identity: an equal but newly built list would fail.
    expect(config.activityList).toBe(list);
    expect(list.map((a) => a.model)).toEqual([
      config.audioPlayerModel1728134265193512,
      config.dashboardModel1728142646705995,
      config.aboutModel1728142646712580,
    ]);
    expect(list[0].model).toBe(config.audioPlayerModel1728134265193512);
    // Entries refer to one another: the drawer opens the very models of the activities.
    const tiles = config.appDrawer.tiles;
    expect(tiles[0]).toBeInstanceOf(DrawerTile);
    expect((tiles[0] as DrawerTile).model).toBe(config.dashboardModel1728142646705995);
    // The divider is compared by value, unlike the models around it, which must be the same
    // objects as the configuration's own.
    expect(tiles[1]).toEqual(new DrawerDivider(10, 1, 15));
    expect((tiles[2] as DrawerTile).model).toBe(config.audioPlayerModel1728134265193512);
    const buildsSoFar = built.length;
    void config.activityList;
    void config.globalTheme;
    void config.appDrawer;
    // Reading three entries again may add no name. The set on the next line then shows that no
    // name was built twice at any time, including the builds set off by the drawer.
    expect(built).toHaveLength(buildsSoFar);
    expect(new Set(built).size).toBe(built.length);
  });

  it('names entries by kind, "Activity" or "Model" and a 16-digit stamp', () => {
    // The pattern takes "Model" only with a digit after it, which keeps `adReporterModel` out. The
    // eight names left are three activities, three models and the themes of the player and the
    // dashboard.
    const names = Object.keys(setup().config).filter((n) => /Activity|Model\d/.test(n));
    expect(names.length).toBe(8);
    for (const name of names) {
      expect(name).toMatch(/^(audioPlayer|dashboard|about)(Activity|Model)\d{16}(Theme)?$/);
    }
  });

  it('routes the three activities, the initial route among them', () => {
    const { config } = setup();
    const table = buildRouteTable(config.activityList);
    const routes = Object.keys(table);
    expect(routes).toHaveLength(3);
    expect(routes.filter((r) => r !== '/about').every((r) => ROUTE.test(r))).toBe(true);
    expect(routes).toContain(createAppModel(config).initialRoute);
    // The app opens on the dashboard, although the player stands first in the activity list.
    expect(createAppModel(config).initialRoute).toBe(config.dashboardModel1728142646705995.route);
  });

  it('keeps assets under downloaded_assets, per app or in the folder of their activity', () => {
    const { config } = setup();
    const player = config.audioPlayerModel1728134265193512;
    // The route's leading slash is cut off, so the folder is the route's name between
    // `downloaded_assets/` and the file.
    const folder = `downloaded_assets/${player.route.slice(1)}/`;
    expect(config.dashboardModel1728142646705995.backgroundImage).toMatch(APP_ASSET);
    expect(config.appDrawer.headerImage).toMatch(/\.jfif$/);
    expect(config.appDrawer.headerImage).toMatch(APP_ASSET);
    // The picture is optional, so a missing one gives `undefined` here and fails the check instead
    // of throwing.
    expect(player.backgroundImage?.startsWith(folder)).toBe(true);
    for (const track of player.contentSource.audios) {
      expect(track.path).toMatch(new RegExp(`^${folder}file_\\d{13}\\.mp3$`));
    }
  });

  it('lists the 40 bundled tracks, Arabic titles over one shared second line', () => {
    const tracks = setup().config.audioPlayerModel1728134265193512.contentSource.audios;
    expect(tracks).toHaveLength(40);
    expect(tracks.map((t) => t.path)).toEqual(sampleTracks.map((t) => t.path));
    for (const track of tracks) {
      expect(track.sourceType).toBe(AudioSourceType.assets);
      // The range is the Unicode block for Arabic; one such letter anywhere in the title is
      // enough.
      expect(track.meta.title).toMatch(/[\u0600-\u06ff]/);
      expect(track.meta.artist).toBe(albumText);
    }
  });

  it('finds the player by "audio", "player" and every track number, title and second line', () => {
    const { config } = setup();
    const player = config.audioPlayerModel1728134265193512;
    const keywords = player.searchKeywords;
    // Two general words and three entries for each of the 40 tracks: 2 + 40 × 3 = 122. The slices
    // below check both ends, from "001-" to "040-".
    expect(keywords).toHaveLength(122);
    expect(keywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      '001-',
      sampleTracks[0].title,
      albumText,
    ]);
    expect(keywords.slice(-3)).toEqual(['040-', sampleTracks[39].title, albumText]);
  });

  it('the audio player offers its tile to the dashboard, the others offer none', () => {
    const { config } = setup();
    const dashboard = config.dashboardModel1728142646705995;
    // The dashboard is handed the whole configuration and finds its tiles there; only the first
    // tile is looked at.
    const [tile] = dashboard.dashboardTiles(config);
    expect(tile.targetModel).toBe(config.audioPlayerModel1728134265193512);
    expect(tile.staggeredTile).toEqual({ columns: 4, cells: 8, extent: null });
    expect(config.dashboardActivity1728142646705995.dashboardWidgetFor(dashboard.route)).toBe(
      undefined,
    );
  });

  it('has one banner and one interstitial unit, and no native or rewarded units', () => {
    const { config } = setup();
    expect(config.bannerAds.map((u) => u.name)).toEqual(['adMobBanner']);
    expect(config.interstitialAds.map((u) => u.name)).toEqual(['adMobInterstitial']);
    expect(config.nativeAds).toEqual([]);
    expect(config.rewardAds).toEqual([]);
  });
});

describe('the app record', () => {
  it('reads the configuration entries in the start-up order', () => {
    const config = createGeneratedConfig();
    const reads: string[] = [];
    // The proxy notes the name of each property read and passes the read on unchanged. As entries
    // are built on first read, the order of reads is also the order in which `createAppModel` sets
    // off their building.
    const watched = new Proxy(config, {
      get(target, name, receiver) {
        reads.push(String(name));
        return Reflect.get(target, name, receiver);
      },
    }) as GeneratedConfig;
    createAppModel(watched);
    // These are the reads `createAppModel` makes itself. Entries built along the way, such as the
    // models behind `activityList`, do not show up.
    expect(reads).toEqual([
      'activityList',
      'globalTheme',
      'bannerAds',
      'interstitialAds',
      'appDrawer',
      'nativeAds',
      'adReporterModel',
      'rewardAds',
    ]);
  });

  it('holds the configured entries and literal settings', () => {
    const config = createGeneratedConfig();
    const app = createAppModel(config);
    expect(app.activityList).toBe(config.activityList);
    expect(app.globalTheme).toBe(config.globalTheme);
    expect(app.appName).toMatch(/[\u0600-\u06ff]/);
    expect(app).toMatchObject({
      appVersion: '1.0.0',
      versionCode: 1003,
      builderVersion: '2.79.2',
      interstitialInterval: 120000,
      environment: 'production',
    });
    // Identifiers and keys are checked by their shape only, so another value of the same form
    // still passes.
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.sentryConfig.userId).toMatch(/^\d{4}$/);
    expect(app.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.flurryIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.rateAppConfig.googlePlayIdentifier).toBe(app.packageName);
    expect(app.adReporterModel.reporterAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(app.adReporterModel.signingKey).toMatch(/^[0-9a-f]{8}$/);
    // The record is frozen, so its own properties cannot be reassigned after start-up;
    // `Object.isFrozen` says nothing about the objects it holds.
    expect(Object.isFrozen(app)).toBe(true);
  });

  it('takes keys and addresses from the build settings, falling back to the configured ones', () => {
    // Three cases in one: two values that are set and win, one of only spaces that counts as not
    // set, and a key left out altogether, the iOS one. The last two fall back to the configured
    // values.
    const settings = readBuildSettings({
      VITE_FLURRY_ANDROID_KEY: 'ABCDEFGHIJKLMNOPQRST',
      VITE_AD_REPORT_ENDPOINT: 'https://reports.test',
      VITE_SENTRY_DSN: '   ',
    });
    // The same settings go to both calls, because the app record takes its ad reporter from the
    // configuration and its keys from its own options.
    const app = createAppModel(createGeneratedConfig({ settings }), { settings });
    expect(app.flurryAndroidKey).toBe('ABCDEFGHIJKLMNOPQRST');
    expect(app.flurryIosKey).toBe(CONFIGURED_SETTINGS.flurryIosKey);
    expect(app.adReporterModel.endpoint).toBe('https://reports.test');
    expect(app.sentryConfig.dsn).toBe(CONFIGURED_SETTINGS.sentryDsn);
  });

  it('a board without settings has no ad units, a silent reporter and no ads on any screen', () => {
    // The second argument replaces the fallback. Without it, empty build settings would bring back
    // the sample board's own units and keys.
    const settings = readBuildSettings({}, settingsOf({}));
    const config = createGeneratedConfig({ settings });
    const app = createAppModel(config, { settings });
    expect([app.bannerAds, app.interstitialAds]).toEqual([[], []]);
    expect(app.adReporterModel).toMatchObject({ endpoint: '', enabled: false });
    expect([app.sentryConfig.dsn, app.flurryAndroidKey, app.flurryIosKey]).toEqual(['', '', '']);
    // Emptying the unit lists is not enough: each screen carries its own switches and unit names,
    // and these must be off and empty too.
    for (const model of [
      config.dashboardModel1728142646705995,
      config.audioPlayerModel1728134265193512,
    ]) {
      expect(model).toMatchObject({
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdNames: [],
        interstitialAdNames: [],
      });
    }
  });

  it('the sample board carries its test units and its reporting settings', () => {
    const app = createAppModel(createGeneratedConfig(), {});
    expect(app.bannerAds.map((unit) => (unit as AdmobBanner).adUnitId)).toEqual([
      CONFIGURED_SETTINGS.bannerAdUnit,
    ]);
    expect(app.interstitialAds).toHaveLength(1);
    expect(app.adReporterModel.enabled).toBe(true);
    expect(app.shareTarget).toEqual({ kind: 'storeListing' });
  });

  // The second row has a key and a project but no app id, and gives null just as no settings do,
  // so a half-filled set never reaches Firebase.
  it.each([
    [{}, null],
    [{ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'p' }, null],
    [
      {
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_APP_ID: '1:2:web:3',
      },
      { apiKey: 'key', projectId: 'p', appId: '1:2:web:3' },
    ],
  ])('Firebase starts only with complete web settings: %j', (env, expected) => {
    const settings = readBuildSettings(env).firebase;
    // Only the three given fields are compared; the settings may hold others besides.
    if (expected === null) expect(settings).toBeNull();
    else expect(settings).toMatchObject(expected);
  });
});

describe("a track's own pictures", () => {
  const track = { path: 'a.mp3', title: 'A', subtitle: '' };
  const art = { src: 'art/a_96.png', sizes: '96x96', type: 'image/png' };
  // Malformed parts are dropped one by one and do not throw. In the last row the artwork has three
  // entries, and only the one with a source is kept.
  it.each([
    ['none', {}, {}],
    [
      'a picture and its artwork',
      { picture: 'p.png', artwork: [art] },
      { picture: 'p.png', artwork: [art] },
    ],
    ['a picture that is no path', { picture: 7 }, {}],
    ['artwork that is no list', { artwork: 'art.png' }, {}],
    [
      'artwork entries without a source',
      { artwork: [art, { sizes: '256x256' }, null] },
      { artwork: [art] },
    ],
  ])('with %s', (_what, given, taken) => {
    // `toEqual` treats a key set to `undefined` like a missing one, so `{}` accepts either form.
    expect(picturesOf({ ...track, ...(given as object) })).toEqual(taken);
  });
});
