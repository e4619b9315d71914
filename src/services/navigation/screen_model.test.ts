/*
 * Checks that activity settings records behave as values: equality goes by content and kind, and a
 * copy changes only what it is told to. It also covers the names each kind answers and the tile
 * list a dashboard record keeps. Records come from a newly generated config. Variants are made
 * either by spreading a record into a constructor, which can also change the fields a kind adds,
 * or with `copyWith`, which keeps the kind and takes base fields only.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../screens/about/about_model';
import { AudioPlayerModel } from '../../screens/player/player_model';
import { createGeneratedConfig } from '../../app/app_config';
import type { AppBarAction } from './app_bar_action';
import { AudiosListContentSource } from '../../board/track_list_source';
import type { ScreenModelFields } from './screen_model';
import { solidIcon } from './screen_icon';
import { NativeAdScreenSettings } from './native_ad_settings';

function setup() {
  const config = createGeneratedConfig();
  return {
    config,
    player: config.audioPlayerModel1728134265193512,
    dashboard: config.dashboardModel1728142646705995,
    about: config.aboutModel1728142646712580,
  };
}

const action: AppBarAction = { button: null, menuItem: { label: 'Share', value: () => {} } };

describe('activity settings records', () => {
  it('a record with the same values is equal; lists and icons compare by value', () => {
    const { player } = setup();
    // The spread fills in every field, then the icon, lists and objects below replace theirs with
    // new instances, so equality cannot rest on shared references alone.
    const twin = new AudioPlayerModel({
      ...player,
      icon: solidIcon(61441),
      searchKeywords: [...player.searchKeywords],
      bannerAdNames: ['adMobBanner'],
      nativeAdSettings: new NativeAdScreenSettings(),
      contentSource: new AudiosListContentSource([...player.contentSource.audios]),
      playerOptions: [...player.playerOptions],
    });
    expect(twin).not.toBe(player);
    expect(twin.equals(player)).toBe(true);
  });

  // Each row changes one base field to a value the generated player record does not have, so a
  // comparison that ignored that field would fail its row.
  it.each<[string, Partial<ScreenModelFields>]>([
    ['route', { route: '/other' }],
    ['icon', { icon: solidIcon(1) }],
    ['title', { title: 'Other' }],
    ['searchKeywords', { searchKeywords: ['audio'] }],
    ['navigationType', { navigationType: 'none' }],
    ['appBarActions', { appBarActions: [action] }],
    ['theme', { theme: null }],
    ['backgroundImage', { backgroundImage: null }],
    ['bannerEnabled', { bannerEnabled: false }],
    ['interstitialEnabled', { interstitialEnabled: false }],
    ['bannerAdNames', { bannerAdNames: [] }],
    ['interstitialAdNames', { interstitialAdNames: ['other'] }],
    ['nativeAdSettings', { nativeAdSettings: null }],
  ])('a record that differs in %s is not equal', (_field, change) => {
    const { player } = setup();
    expect(player.copyWith(change).equals(player)).toBe(false);
  });

  it('the fields of a kind count too, and two kinds never compare equal', () => {
    const { player, about } = setup();
    // All base fields match here, so the result depends on `ownFieldsEqual`, the part a kind adds.
    const fewerTracks = new AudioPlayerModel({
      ...player,
      contentSource: new AudiosListContentSource(player.contentSource.audios.slice(1)),
    });
    expect(fewerTracks.equals(player)).toBe(false);
    expect(new AboutModel({ ...about, publisherName: 'Other' }).equals(about)).toBe(false);
    // Takes its base fields from the about record, which leaves the constructor check in `equals`
    // to tell the two kinds apart.
    const sameFieldsOtherKind = new AudioPlayerModel({
      ...about,
      contentSource: player.contentSource,
      playerOptions: [],
    });
    expect(sameFieldsOtherKind.equals(about)).toBe(false);
  });

  it('a copy with other app bar actions keeps every other field', () => {
    const { player } = setup();
    const copy = player.copyWith({ appBarActions: [action] });
    expect(copy).toBeInstanceOf(AudioPlayerModel);
    expect(copy.actions).toEqual([action]);
    // Identity is meant here: `copyWith` copies shallowly, so fields that were not replaced are
    // the same objects in both records.
    expect(copy.contentSource).toBe(player.contentSource);
    expect(copy.equals(player.copyWith({ appBarActions: [action] }))).toBe(true);
    expect(player.actions).toEqual([]);
  });

  // `as const` keeps the names as literal types, so they can index the result of `setup`.
  it.each([
    ['dashboard', 'Dashboard page', 'dashboard_activity', 'DashboardModel'],
    ['player', 'Audio player page', 'audio_player_activity', 'AudioPlayerModel'],
    ['about', 'About page', 'about_activity', 'AboutModel'],
  ] as const)('the %s record names its page and kind', (name, label, kind, typeName) => {
    const model = setup()[name];
    expect([model.semanticsLabel, model.activityKind, model.typeName]).toEqual([
      label,
      kind,
      typeName,
    ]);
  });

  it('the about record answers its own app bar actions', () => {
    const { about } = setup();
    // `appBarActions` is empty, so the action can only come from `aboutAppBarActions`, by way of
    // this kind's own `actions`.
    const withOwn = new AboutModel({ ...about, appBarActions: [], aboutAppBarActions: [action] });
    expect(withOwn.actions).toEqual([action]);
  });
});

describe('dashboard tiles', () => {
  it('are built once per record and answer the same list; a copy builds its own', () => {
    const { config, dashboard } = setup();
    const tiles = dashboard.dashboardTiles(config);
    expect(dashboard.dashboardTiles(config)).toBe(tiles);
    // `copyWith` assigns the original's own properties to the copy and then calls `afterCopy`,
    // where a kind can drop its cache; the copy must not answer the original's list.
    const copy = dashboard.copyWith({ title: 'Other' });
    expect(copy.dashboardTiles(config)).not.toBe(tiles);
    // Only the list is new; its first tile is the same object in both.
    expect(copy.dashboardTiles(config)[0]).toBe(tiles[0]);
  });

  it('a factory whose activity is missing is a "no element" error', () => {
    const { config, dashboard } = setup();
    const lonely = {
      activityList: config.activityList.filter(
        (a) => a.model !== config.audioPlayerModel1728134265193512,
      ),
    };
    // The empty change gives a record that has not built its tiles yet, so they are looked up in
    // the shortened activity list, where the player is absent.
    expect(() => dashboard.copyWith({}).dashboardTiles(lonely)).toThrow(/No element/);
  });
});
