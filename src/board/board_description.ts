import { readPageData } from '../platform/page/page_data';

/**
 * The board the page carries: what board_reader.mjs reads from a content description. The
 * page writer puts it in the page as data (see `BOARD_DATA_ID`), the same app for every
 * board; in Node (the page writer, the build configuration, unit tests) it is handed in as
 * the global `__SOUNDBOARD_CONTENT__` before the modules that read it load.
 */
export interface BoardTrack {
  /** Asset path of the audio file. */
  readonly path: string;
  readonly title: string;
  /** The second line under the title. */
  readonly subtitle: string;
  /** Asset path of the track's own picture: the player's cover and the track's pad. */
  readonly picture?: string;
  /** The track's picture in the sizes the system's media controls take. */
  readonly artwork?: readonly BoardIcon[];
  /** The writing direction of the title, from its first letter; the page finds it itself. */
  readonly dir?: 'ltr' | 'rtl';
  /** The pad's colour where the track has no picture: "#rgb" or "#rrggbb". */
  readonly color?: string;
  /** One emoji the pad shows where the track has no picture. */
  readonly emoji?: string;
  /** A text of one to three characters the pad shows where the track has no picture. */
  readonly label?: string;
}

/** How a tap on a sound plays: that sound alone, once, or the list on from it. */
type BoardPlayMode = 'one' | 'queue';

/** What the dashboard holds: one tile per sound, or the one tile that opens the player. */
type BoardLayout = 'pads' | 'player';

interface BoardIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  /** "maskable": the phone may cut it to its own shape. Absent: "any". */
  readonly purpose?: 'any' | 'maskable';
}

/** Colours as "#AARRGGBB" texts. */
export interface BoardColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface ContentDescription {
  /** The board's own id: its installed app's and its offline caches'. The host's one app when absent. */
  readonly appId?: string;
  /** Display name, install name and document title. */
  readonly name: string;
  readonly publisher: string;
  /** What the board is, in its language: the installed app's and the page's description. */
  readonly description?: string;
  readonly publisherUrl: string;
  readonly colorScheme: BoardColorScheme;
  readonly routes: { readonly dashboard: string; readonly audioPlayer: string };
  readonly pictures: {
    readonly dashboardBackground: string;
    readonly playerBackground: string;
    readonly tileImage: string;
    readonly drawerHeader: string;
  };
  readonly icons: readonly BoardIcon[];
  readonly tracks: readonly BoardTrack[];
  /** The installed app's short name; the name when absent. */
  readonly shortName?: string;
  /** The installed app's categories. */
  readonly categories?: readonly string[];
  /** The orientation the installed app keeps to; portrait when absent. */
  readonly orientation?: 'portrait' | 'landscape' | 'any';
  /** Whether the service worker fetches every track at install or each on its first play. */
  readonly precacheTracks: boolean;
  /** The language of the board's texts, a BCP 47 tag; "en" when absent. */
  readonly lang?: string;
  /** What Share hands over; the page's own address when absent. */
  readonly shareUrl?: string;
  /** Share hands over the app's store page instead of an address. */
  readonly shareStoreListing?: boolean;
  /** The board's services; each one whose setting is absent or empty is off. */
  readonly settings?: BoardSettings;
  /** "queue" when absent. */
  readonly playMode?: BoardPlayMode;
  /** "player" when absent. */
  readonly layout?: BoardLayout;
  /** Whether the app bar offers a search over the tracks; off when absent. */
  readonly search?: boolean;
  /** Whether the player's and the about screen's app bars offer the language choice in place of their title; off when absent. */
  readonly languageChoice?: boolean;
  /** The app's id on Google Play: from its third run on, the app asks to be rated there. No prompt when absent. */
  readonly rateOnGooglePlay?: string;
}

export interface BoardSettings {
  readonly bannerAdUnit?: string;
  readonly interstitialAdUnit?: string;
  readonly adReportEndpoint?: string;
  readonly adReportAppId?: string;
  readonly adReportSigningKey?: string;
  readonly crashReportDsn?: string;
  readonly flurryAndroidKey?: string;
  readonly flurryIosKey?: string;
}

/** The id of the page's data element that carries the board (read by the app, not the first script). */
export const BOARD_DATA_ID = 'soundboard-board';

function chosenContent(): ContentDescription {
  const handed = (globalThis as { __SOUNDBOARD_CONTENT__?: ContentDescription })
    .__SOUNDBOARD_CONTENT__;
  const board = handed ?? (readPageData(BOARD_DATA_ID) as ContentDescription | undefined);
  if (!board) {
    throw new Error(
      `No board: the page carries none (#${BOARD_DATA_ID}) and none was handed in as globalThis.__SOUNDBOARD_CONTENT__.`,
    );
  }
  return board;
}

export const boardContent: ContentDescription = chosenContent();
