/*
 * Turns the board's content, the app identity and the build settings into the models, activities,
 * themes and ad controllers that the app runs on. `builders` holds one function per entry of
 * `GeneratedConfig`, and a function that needs another entry reads it from `c`. The global colours
 * thus lead to the global theme, that to the activity themes, these to the models, and the models
 * to the activities. Those reads must not form a circle, or no entry in it could be finished.
 * `createGeneratedConfig` passes the functions to `lazyEntries`, and importing the module already
 * makes one set from the build's own settings.
 */
import type { Theme } from '@mui/material/styles';
import { AboutModel } from '../about_activity/about_model';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  type TrackPictures,
} from '../audio_utilities/audio_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { PadsDashboardActivity } from '../dashboard_activity/pads_dashboard_activity';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model';
import { AdmobBanner } from '../builder_base/services/ads/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob_interstitial';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/models/app_drawer';
import {
  buildActivityTheme,
  buildGlobalTheme,
  textThemeOf,
} from '../builder_base/models/app_theme';
import { cssColor, type ColorScheme } from '../builder_base/models/color_scheme';
import { solidIcon } from '../builder_base/models/icon_data';
import { NativeAdActivitySettings } from '../builder_base/models/native_ad_activity_settings';
import { SearchType } from '../builder_base/models/search_type';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ad_controllers';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget';
import { ImageColumnItem } from '../builder_base/widgets/dashboard/image_column_item';
import { AudiosListContentSource } from '../content_source/audios_list_content_source';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { readBuildSettings, type BuildSettings } from './build_settings';
import { lazyEntries, type EntryBuilders } from './lazy_entries';
import {
  APP_DISPLAY_NAME,
  GLOBAL_COLOR_SCHEME,
  PUBLISHER_NAME,
  PUBLISHER_URL,
} from './app_identity';
import { boardContent, type BoardTrack } from './content_description';
import { TILE_CAPTION } from './tile_caption';

const { routes, pictures } = boardContent;
const dashboardRoute = routes.dashboard;
const audioPlayerRoute = routes.audioPlayer;

/** The app's display name (written right to left). */
export { APP_DISPLAY_NAME };

/**
 * The dashboard and player routes come from the board's content, but this one is fixed here.
 * Content that also used "/about" would give two activities the same route.
 */
export const ABOUT_ROUTE = '/about';

/**
 * These keys serve twice: `builders` supplies a function under each of them, and `onBuild`
 * receives them as names. Renaming one means renaming it in `builders` and at each `c.` read there
 * too.
 */
export interface GeneratedConfig {
  readonly activityList: readonly BaseActivity[];
  readonly audioPlayerActivity1728134265193512: AudioPlayerActivity;
  readonly audioPlayerModel1728134265193512: AudioPlayerModel;
  readonly audioPlayerActivity1728134265193512Theme: Theme;
  readonly dashboardActivity1728142646705995: DashboardActivity;
  readonly dashboardModel1728142646705995: DashboardModel;
  readonly dashboardActivity1728142646705995Theme: Theme;
  readonly aboutActivity1728142646712580: AboutActivity;
  readonly aboutModel1728142646712580: AboutModel;
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: Theme;
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly adReporterModel: AdReporterModel;
}

/** "audio", "player", then per track its number ("001-"), its title and its second line. */
export function playerSearchKeywords(tracks: readonly AudioModel[]): string[] {
  // Two tracks give 2 + 2 × 3 = 8 keywords, with "001-" and "002-" before their texts. Padding
  // only fills up to three digits and cuts nothing off, so a thousandth track would give "1000-".
  // With no tracks the two fixed words remain.
  return [
    'audio',
    'player',
    ...tracks.flatMap((track, i) => [
      `${String(i + 1).padStart(3, '0')}-`,
      track.meta.title,
      track.meta.artist,
    ]),
  ];
}

/**
 * A track's own pictures as the description gives them; what is not an asset path (or a
 * list of sized pictures) is left out, and the track shows the pictures it would without.
 */
export function picturesOf(track: BoardTrack): TrackPictures {
  // The empty string counts as no path, just like null or a number, so a blank field in the
  // content is treated as if it were absent.
  const isPath = (value: unknown): value is string => typeof value === 'string' && value !== '';
  // A null entry in the list is dropped without an error: `entry?.src` is undefined, `isPath`
  // refuses it, and `&&` stops before `entry.sizes` is read. Of three entries where one lacks
  // `sizes`, the other two stay in their order.
  const artwork = Array.isArray(track.artwork)
    ? track.artwork.filter(
        (entry) =>
          isPath(entry?.src) && typeof entry.sizes === 'string' && typeof entry.type === 'string',
      )
    : [];
  // A picture that was refused leaves its key out altogether instead of setting it to undefined. A
  // track with neither kind gives `{}`.
  return {
    ...(isPath(track.picture) ? { picture: track.picture } : {}),
    ...(artwork.length > 0 ? { artwork } : {}),
  };
}

/**
 * Makes new `AudioModel` objects on each call, in the board's order. Code that needs the same
 * objects in two places has to call this once and share the result.
 */
const configuredTracks = (): AudioModel[] =>
  boardContent.tracks.map(
    (track) =>
      new AudioModel(
        AudioSourceType.assets,
        track.path,
        new AudioMetaModel(track.title, track.subtitle),
        picturesOf(track),
      ),
  );

/** What an activity with ads names: a unit kind only where the board has a unit of it. */
function adsOf(settings: BuildSettings) {
  // An empty unit id switches its kind off. With a banner unit and no interstitial unit, the
  // result is `bannerEnabled` true with one name, and `interstitialEnabled` false with an empty
  // list, so flag and names can't disagree.
  const banner = settings.bannerAdUnit !== '';
  const interstitial = settings.interstitialAdUnit !== '';
  return {
    bannerEnabled: banner,
    interstitialEnabled: interstitial,
    bannerAdNames: banner ? ['adMobBanner'] : [],
    interstitialAdNames: interstitial ? ['adMobInterstitial'] : [],
  };
}

/**
 * The ad flags are worked out once here and used by the player model, the dashboard model and the
 * two controller lists below. A screen therefore can't announce a banner for which no controller
 * is made.
 */
function builders(settings: BuildSettings): EntryBuilders<GeneratedConfig> {
  const ads = adsOf(settings);
  return {
    // Lists the activities by reading their entries, so asking for this list asks for all three
    // activities and, through them, their models.
    activityList: (c) => [
      c.audioPlayerActivity1728134265193512,
      c.dashboardActivity1728142646705995,
      c.aboutActivity1728142646712580,
    ],
    // The map's key is the same `dashboardRoute` that the dashboard model gives its tile factory
    // below. Both take it from one constant, so a changed route in the content reaches both.
    audioPlayerActivity1728134265193512: (c) =>
      new AudioPlayerActivity(
        c.audioPlayerModel1728134265193512,
        new Map([
          [
            dashboardRoute,
            new ImageColumnItem(
              c.audioPlayerModel1728134265193512,
              pictures.tileImage,
              TILE_CAPTION,
            ),
          ],
        ]),
      ),
    audioPlayerModel1728134265193512: (c) => {
      // Called once so that the keywords and the content source describe the same tracks in the
      // same order; the numbers in the keywords are positions in this list.
      const tracks = configuredTracks();
      // Optional content is narrowed to a definite value here: a `playMode` other than "one"
      // becomes "queue", and `search` counts only when it is exactly `true`, so a missing field
      // gives "queue" and no search. `...ads` fills in the four banner and interstitial fields.
      return new AudioPlayerModel({
        route: audioPlayerRoute,
        icon: solidIcon(61441),
        title: APP_DISPLAY_NAME,
        searchType: SearchType.none,
        searchKeywords: playerSearchKeywords(tracks),
        navigationType: 'backButton',
        appBarActions: [],
        theme: c.audioPlayerActivity1728134265193512Theme,
        backgroundImage: pictures.playerBackground,
        ...ads,
        nativeAdSettings: new NativeAdActivitySettings(),
        contentSource: new AudiosListContentSource(tracks),
        playerOptions: [false, false, true, false, false, false, true, true, true, false],
        playMode: boardContent.playMode === 'one' ? 'one' : 'queue',
        searchTracks: boardContent.search === true,
      });
    },
    audioPlayerActivity1728134265193512Theme: (c) =>
      buildActivityTheme(c.globalTheme, c.globalColorScheme),
    // Only the layout "pads" selects the board of pads; a missing or different value gives the
    // plain dashboard. Both get the same dashboard model, while the pads also need the player
    // model, so reading this entry then reads that one as well.
    dashboardActivity1728142646705995: (c) =>
      boardContent.layout === 'pads'
        ? new PadsDashboardActivity(
            c.dashboardModel1728142646705995,
            c.audioPlayerModel1728134265193512,
            pictures.tileImage,
          )
        : new DashboardActivity(c.dashboardModel1728142646705995),
    // Refers to the player by route only and doesn't read its entry from `c`. Reading the player
    // model here would tie the two models together and risk a circle if the player ever needed the
    // dashboard.
    dashboardModel1728142646705995: (c) =>
      new DashboardModel({
        route: dashboardRoute,
        icon: solidIcon(61450),
        title: APP_DISPLAY_NAME,
        searchType: SearchType.none,
        searchKeywords: [],
        navigationType: 'drawer',
        appBarActions: [],
        theme: c.dashboardActivity1728142646705995Theme,
        backgroundImage: pictures.dashboardBackground,
        ...ads,
        nativeAdSettings: new NativeAdActivitySettings(),
        headerHeight: 56,
        tileFactories: [new DashboardWidgetFactory(audioPlayerRoute, dashboardRoute)],
        columnCount: 4,
      }),
    dashboardActivity1728142646705995Theme: (c) =>
      buildActivityTheme(c.globalTheme, c.globalColorScheme),
    aboutActivity1728142646712580: (c) => new AboutActivity(c.aboutModel1728142646712580),
    // Reads nothing from `c` and takes no ad flags, so this screen stays without ads even when the
    // settings name ad units.
    aboutModel1728142646712580: () =>
      new AboutModel({
        route: ABOUT_ROUTE,
        icon: solidIcon(61737),
        title: 'About',
        searchType: SearchType.none,
        searchKeywords: [],
        navigationType: 'null',
        appBarActions: [],
        theme: null,
        backgroundImage: null,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdNames: [],
        interstitialAdNames: [],
        nativeAdSettings: null,
        publisherName: PUBLISHER_NAME,
        developerPageUrl: PUBLISHER_URL,
        aboutText: '',
        aboutAppBarActions: [],
      }),
    globalColorScheme: () => GLOBAL_COLOR_SCHEME,
    // The card colours are written as 0xAARRGGBB: in 0xffb5daea, ff is full opacity and b5, da, ea
    // are red, green and blue. Leaving out the leading ff would make the alpha zero.
    globalTheme: (c) =>
      buildGlobalTheme(c.globalColorScheme, {
        textTheme: textThemeOf('Roboto', 300),
        iconTheme: { size: 20, opacity: 1 },
        cardTheme: {
          color: cssColor(0xffb5daea),
          borderRadius: 5,
          borderColor: cssColor(0xff15473a),
        },
      }),
    // The array's order is the order given to the drawer: dashboard, divider, player. Each tile
    // holds the model itself, so the drawer shares these objects with the activities.
    appDrawer: (c) =>
      new AppDrawer(
        [
          new DrawerTile(c.dashboardModel1728142646705995),
          new DrawerDivider(10, 1, 15),
          new DrawerTile(c.audioPlayerModel1728134265193512),
        ],
        APP_DISPLAY_NAME,
        '',
        pictures.drawerHeader,
      ),
    // Tests the flag from `adsOf` rather than the unit id again, so this list and the models'
    // `bannerEnabled` follow one rule.
    bannerAds: () => (ads.bannerEnabled ? [new AdmobBanner(settings.bannerAdUnit)] : []),
    interstitialAds: () =>
      ads.interstitialEnabled ? [new AdmobInterstitial(settings.interstitialAdUnit)] : [],
    nativeAds: () => [],
    rewardAds: () => [],
    // The last argument is true only when an endpoint is set; the app id and the key have no
    // influence on it.
    adReporterModel: () =>
      new AdReporterModel(
        settings.adReportEndpoint,
        settings.adReportAppId,
        settings.adReportSigningKey,
        settings.adReportEndpoint !== '',
      ),
  };
}

/** A fresh set of entries; `onBuild` hears the name of each entry as it is built. */
export function createGeneratedConfig(
  options: { settings?: BuildSettings; onBuild?: (name: keyof GeneratedConfig) => void } = {},
): GeneratedConfig {
  // The settings are read only when the caller passes none, so a test can supply its own. Each
  // call makes a separate set, and models from two sets are not the same objects.
  return lazyEntries(builders(options.settings ?? readBuildSettings()), options.onBuild);
}

/** This app's configuration. */
export const generatedConfig: GeneratedConfig = createGeneratedConfig();
