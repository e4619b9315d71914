/*
 * Builds the app's configuration from the board's content and the build settings: screens, their
 * models, themes, the drawer and the ads. `builders` gives one function per entry, and a function
 * that needs other entries reads them from the set `c`, so dependencies show as property reads and
 * not as an order of statements. Colours feed the global theme, that feeds the screen themes,
 * those go into the player and dashboard models, and the models go into screens and drawer tiles.
 * `createGeneratedConfig` hands these functions to `lazyEntries`, and `generatedConfig` is the set
 * made at import.
 */
import type { Theme } from '@mui/material/styles';
import { AboutModel } from '../screens/about/about_model';
import { AudioPlayerModel } from '../screens/player/player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  trackLookOf,
  type TrackPictures,
} from '../board/track';
import { AboutScreen } from '../screens/about/about_screen';
import { PlayerScreen } from '../screens/player/player_screen';
import type { Screen } from '../screens/screen';
import { DashboardScreen } from '../screens/dashboard/dashboard_screen';
import { PadsScreen } from '../screens/pads/pads_screen';
import { AdReporterModel } from '../services/ads/ad_reporter_model';
import { AdmobBanner } from '../services/ads/banner_ad';
import { AdmobInterstitial } from '../services/ads/interstitial_ad';
import { AppDrawer, DrawerDivider, DrawerTile } from '../ui/drawer/drawer_entries';
import { buildScreenTheme, buildGlobalTheme, textThemeOf } from '../ui/theme/app_theme';
import { cssColor, type ColorScheme } from '../board/color_scheme';
import { solidIcon } from '../services/navigation/screen_icon';
import { NativeAdScreenSettings } from '../services/navigation/native_ad_settings';
import { SearchType } from '../services/search/search_type';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';
import { DashboardTileFactory } from '../ui/dashboard_tile';
import { ImageColumnItem } from '../screens/dashboard/tiles/image_tile';
import { AudiosListContentSource } from '../board/track_list_source';
import { DashboardModel } from '../screens/dashboard/dashboard_model';
import { readBuildSettings, type BuildSettings } from '../board/board_settings';
import { lazyEntries, type EntryBuilders } from './lazy_entries';
import {
  APP_DISPLAY_NAME,
  GLOBAL_COLOR_SCHEME,
  PUBLISHER_NAME,
  PUBLISHER_URL,
} from '../board/board_identity';
import { boardContent, type BoardTrack } from '../board/board_description';
import { TILE_CAPTION } from '../ui/theme/tile_caption';

/**
 * Read once, when the module loads. The two route constants below are used both as a model's own
 * route and as the reference other entries make to that page, so they must stay one value.
 */
const { routes, pictures } = boardContent;
const dashboardRoute = routes.dashboard;
const audioPlayerRoute = routes.audioPlayer;

/** The app's display name (written right to left). */
export { APP_DISPLAY_NAME };

/**
 * Also the route an address can name: opening the app at `#/about` puts this page over the
 * dashboard.
 */
export const ABOUT_ROUTE = '/about';

/**
 * The keys are a contract: the builders read one another by them, `onBuild` reports them, and
 * callers pick entries by them. Renaming a key means renaming its builder and its readers too.
 */
export interface GeneratedConfig {
  readonly activityList: readonly Screen[];
  readonly audioPlayerActivity1728134265193512: PlayerScreen;
  readonly audioPlayerModel1728134265193512: AudioPlayerModel;
  readonly audioPlayerActivity1728134265193512Theme: Theme;
  readonly dashboardActivity1728142646705995: DashboardScreen;
  readonly dashboardModel1728142646705995: DashboardModel;
  readonly dashboardActivity1728142646705995Theme: Theme;
  readonly aboutActivity1728142646712580: AboutScreen;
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
function playerSearchKeywords(tracks: readonly AudioModel[]): string[] {
  // Numbers start at 1 and follow list order: a first track "Rain" by "Ann" gives 'audio',
  // 'player', '001-', 'Rain', 'Ann'. Padding never cuts, so track 1000 gives '1000-'. An empty
  // list leaves just the two fixed words.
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
  // An empty string counts as no picture, as does a value of another type.
  const isPath = (value: unknown): value is string => typeof value === 'string' && value !== '';
  // Bad entries are dropped one by one and the good ones keep their order. `entry?.src` lets a
  // null entry fail the path test first, so `entry.sizes` is not read from it.
  const artwork = Array.isArray(track.artwork)
    ? track.artwork.filter(
        (entry) =>
          isPath(entry?.src) && typeof entry.sizes === 'string' && typeof entry.type === 'string',
      )
    : [];
  // An unusable picture leaves its key out instead of setting it to undefined. With picture '' and
  // artwork holding one complete entry and a null, the result is `{ artwork: [thatEntry] }`; with
  // nothing usable it is `{}`.
  return {
    ...(isPath(track.picture) ? { picture: track.picture } : {}),
    ...(artwork.length > 0 ? { artwork } : {}),
  };
}

/**
 * A function and not a constant, so a call makes new AudioModel objects. A caller that needs the
 * same tracks in two places must call once and share the list.
 */
const configuredTracks = (): AudioModel[] =>
  boardContent.tracks.map(
    (track) =>
      new AudioModel(
        AudioSourceType.assets,
        track.path,
        new AudioMetaModel(track.title, track.subtitle),
        picturesOf(track),
        trackLookOf(track),
      ),
  );

/** What an activity with ads names: a unit kind only where the board has a unit of it. */
function adsOf(settings: BuildSettings) {
  // The flags and the name lists come from the same two tests, so they can't disagree: with a
  // banner unit and no interstitial unit, bannerAdNames is ['adMobBanner'] and interstitialAdNames
  // is [].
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
 * `settings` and `ads` are captured once for the whole set; no entry is built here, as that
 * happens when its function runs. The reads through `c` must stay free of cycles: an entry that
 * needs itself, even by way of another, could not be finished.
 */
function builders(settings: BuildSettings): EntryBuilders<GeneratedConfig> {
  const ads = adsOf(settings);
  return {
    // Reading this list asks for the three screens, and through them for their models and themes.
    // It doesn't decide which page opens first; the root takes that from the app model's
    // initialRoute.
    activityList: (c) => [
      c.audioPlayerActivity1728134265193512,
      c.dashboardActivity1728142646705995,
      c.aboutActivity1728142646712580,
    ],
    // The tile is keyed by the same `dashboardRoute` that the dashboard's tile factory receives
    // along with the player's route, so both sides must go on naming the same page.
    audioPlayerActivity1728134265193512: (c) =>
      new PlayerScreen(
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
    // One `tracks` list serves the search keywords and the content source, which keeps the keyword
    // numbers in step with the list's order. The description's options fall back strictly: a
    // playMode other than 'one' becomes 'queue', and search is on just for the boolean true, not
    // for a missing value or the string 'true'. `playerOptions` is positional, so the order of its
    // flags matters.
    audioPlayerModel1728134265193512: (c) => {
      const tracks = configuredTracks();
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
        nativeAdSettings: new NativeAdScreenSettings(),
        contentSource: new AudiosListContentSource(tracks),
        playerOptions: [false, false, true, false, false, false, true, true, true, false],
        playMode: boardContent.playMode === 'one' ? 'one' : 'queue',
        searchTracks: boardContent.search === true,
      });
    },
    audioPlayerActivity1728134265193512Theme: (c) =>
      buildScreenTheme(c.globalTheme, c.globalColorScheme),
    // A layout other than 'pads', or none, gives the plain dashboard. The pads screen needs the
    // player's model itself, while the plain one gets the dashboard model alone. Both sit under
    // one key, so activityList needn't know which was chosen.
    dashboardActivity1728142646705995: (c) =>
      boardContent.layout === 'pads'
        ? new PadsScreen(
            c.dashboardModel1728142646705995,
            c.audioPlayerModel1728134265193512,
            pictures.tileImage,
          )
        : new DashboardScreen(c.dashboardModel1728142646705995),
    // The tile factory names the player by route and not through `c`, so building this model
    // doesn't ask for the player's model or its tracks.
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
        nativeAdSettings: new NativeAdScreenSettings(),
        headerHeight: 56,
        tileFactories: [new DashboardTileFactory(audioPlayerRoute, dashboardRoute)],
        columnCount: 4,
      }),
    dashboardActivity1728142646705995Theme: (c) =>
      buildScreenTheme(c.globalTheme, c.globalColorScheme),
    aboutActivity1728142646712580: (c) => new AboutScreen(c.aboutModel1728142646712580),
    // Takes no `c`, as it depends on no other entry. It sets its ad fields itself instead of
    // spreading `ads`, so this page stays without banners and interstitials even when the settings
    // name units.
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
    // Both screen themes are built on this one, so a change here reaches the player and the
    // dashboard alike.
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
    // Tiles are made from models, not screens, so asking for the drawer doesn't construct the
    // player or dashboard screen.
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
    // Uses the same flag that put 'adMobBanner' into the models' ad names, so a name is listed
    // exactly when a controller exists for it. The interstitial below follows the same rule.
    bannerAds: () => (ads.bannerEnabled ? [new AdmobBanner(settings.bannerAdUnit)] : []),
    interstitialAds: () =>
      ads.interstitialEnabled ? [new AdmobInterstitial(settings.interstitialAdUnit)] : [],
    nativeAds: () => [],
    rewardAds: () => [],
    // The reporter is created even without an endpoint; the last argument tells it whether one is
    // set.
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
  // Settings are read here unless the caller passes its own. `generatedConfig` below passes none,
  // so importing this module already reads them.
  return lazyEntries(builders(options.settings ?? readBuildSettings()), options.onBuild);
}

/** This app's configuration. */
export const generatedConfig: GeneratedConfig = createGeneratedConfig();
