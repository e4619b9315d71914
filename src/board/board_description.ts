/**
 * The content of this build of the app: what scripts/content_description.mjs reads from the
 * content description the build chose. The build writes the object into the bundle; in Node
 * (the build configuration, the end-to-end tests) it is the global that reading it set.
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
  /** Whether the service worker fetches every track at install or each on its first play. */
  readonly precacheTracks: boolean;
  /** The language of the board's texts, a BCP 47 tag; "en" when absent. */
  readonly lang?: string;
  /** The installed app's id and the start of its offline caches' names; the host's one app when absent. */
  readonly appId?: string;
  /** The installed app's name under its icon; the name when absent. */
  readonly shortName?: string;
  /** The installed app's categories, as its manifest lists them. */
  readonly categories?: readonly string[];
  /** How the installed app holds the screen; portrait when absent. */
  readonly orientation?: 'portrait' | 'landscape' | 'any';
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

declare const __SOUNDBOARD_CONTENT__: ContentDescription | undefined;

function chosenContent(): ContentDescription {
  if (typeof __SOUNDBOARD_CONTENT__ === 'undefined') {
    throw new Error(
      'No content description loaded: import scripts/content_build.mjs (as vite.config.ts does) first.',
    );
  }
  return __SOUNDBOARD_CONTENT__;
}

export const boardContent: ContentDescription = chosenContent();
