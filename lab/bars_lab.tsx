// Drives the app bars, the search bar and the results views on one page, over a plain
// first page so that back has somewhere to go.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import IosShareIcon from '@mui/icons-material/IosShare';
import StarIcon from '@mui/icons-material/Star';
import {
  Box,
  CssBaseline,
  IconButton,
  ThemeProvider,
  Typography,
  createTheme,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppBarAction } from '../src/services/navigation/app_bar_action';
import { screenSearchSource } from '../src/services/search/screen_search';
import { SearchBarStore, searchBarStoreKey } from '../src/services/search/search_bar_store';
import {
  SearchQueryStore,
  searchQueryStoreKey,
  showsSearchResults,
} from '../src/services/search/search_query_store';
import type { SearchableScreen } from '../src/services/search/searchable_screen';
import { AppLanguageScope } from '../src/services/language/app_language_scope';
import { LanguageCurrencyAppBar } from '../src/ui/language/language_currency_app_bar';
import { AppBarWithSearchBar } from '../src/ui/app_bar/app_bar_with_search_bar';
import { ScrollingAppBar } from '../src/ui/app_bar/scrolling_app_bar';
import { FaIcon } from '../src/ui/icons/icon_glyph';
import {
  SearchResultsView,
  ScrollingSearchResultsView,
} from '../src/ui/search/search_results_view';
import {
  Navigator,
  NavigatorView,
  bindBrowserHistory,
  initialRoutesForAddress,
} from '../src/platform/navigation';
import { Provider, useHolderState, useProvided } from '../src/platform/state';
import { appRootElement } from '../src/platform/page/document';

/**
 * Besides going to ThemeProvider, this object is read directly by Tiles, which passes
 * `theme.palette.primary.main` to FaIcon as a plain colour string.
 */
const theme = createTheme({
  palette: {
    primary: { main: '#3f51b5' },
    background: { default: '#fafafa' },
    text: { primary: '#212121' },
  },
});

/**
 * Two entries share the route `/player` and the keyword `player`, so a route does not identify an
 * entry; titles do. The third title is overlong on purpose, to exercise cutting on a result row,
 * and Tiles leaves that entry out.
 */
const activities: SearchableScreen[] = [
  {
    route: '/player',
    title: 'مشغل الصوتيات',
    icon: { codePoint: 61441, fontFamily: 'FontAwesomeSolid' },
    searchKeywords: ['player', 'audio', 'سورة'],
  },
  {
    route: '/about',
    title: 'About',
    icon: { codePoint: 61530, fontFamily: 'FontAwesomeSolid' },
    searchKeywords: ['version', 'publisher'],
  },
  {
    route: '/player',
    title:
      'A recitation whose title is far too long to be shown in full on one result row of the list',
    icon: { codePoint: 61450, fontFamily: 'FontAwesomeSolid' },
    searchKeywords: ['player', 'recitation'],
  },
];
/**
 * One source serves both sections. Each passes it along with the typed text to its own query
 * store, so the searchable entries are shared while the query and its results are not.
 */
const search = screenSearchSource(activities);

/**
 * The button has no click handler of its own; the behaviour given here sits in `menuItem.value`.
 * Called with a context whose route is `/bars`, the Share action logs "Share on /bars".
 */
function labAction(label: string, icon: React.ReactNode): AppBarAction {
  return {
    button: (
      <IconButton color="inherit" size="large" aria-label={label}>
        {icon}
      </IconButton>
    ),
    menuItem: { label, value: (context) => console.info(`${label} on ${context.route}`) },
  };
}

/**
 * The top bar takes all four of these and the dashboard bar just the first, so the two bars can be
 * compared with many actions and with one.
 */
const actions = [
  labAction('Share', <IosShareIcon />),
  labAction('Favourite', <StarIcon />),
  labAction('Rate', <StarIcon />),
  labAction('Report', <StarIcon />),
];

/**
 * Shows the children until the query state says results are due, then puts a results view in their
 * place. The store comes from the nearest provider, so the same component follows a different
 * query in each section. The children are unmounted while results show, so any local state they
 * held starts afresh afterwards.
 */
function Results({ scrolling, children }: { scrolling?: boolean; children: React.ReactNode }) {
  const query = useProvided(searchQueryStoreKey);
  const state = useHolderState(query);
  if (!showsSearchResults(state)) return <>{children}</>;
  // The caller picks the variant by where it sits: the dashboard places its results inside a box
  // that scrolls together with the app bar, while the top section places them in a box of bounded
  // height below its bar.
  return scrolling ? <ScrollingSearchResultsView /> : <SearchResultsView />;
}

/**
 * Taking the first two activities keeps the titles unique, as their use for keys requires. The
 * eight blank blocks add height so the dashboard has something to scroll: 8 × 48 = 384 pixels
 * before gaps and padding.
 */
function Tiles() {
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
      {activities.slice(0, 2).map((activity) => (
        <Box
          key={activity.title}
          sx={{
            p: 2,
            bgcolor: 'white',
            borderRadius: 1,
            display: 'flex',
            gap: 2,
            alignItems: 'center',
          }}
        >
          <FaIcon
            codePoint={activity.icon.codePoint}
            size={24}
            color={theme.palette.primary.main}
          />
          <Typography>{activity.title}</Typography>
        </Box>
      ))}
      {Array.from({ length: 8 }, (_, i) => (
        <Box key={i} sx={{ height: 48, bgcolor: '#e8eaf6', borderRadius: 1 }} />
      ))}
    </Box>
  );
}

/**
 * The bar lives inside the scrolling box, so it has to be told how far the box has moved. Each
 * scroll event stores `scrollTop` in state, and the re-render hands it to the bar as
 * `scrollOffset`; at 0 the bar is not forced to be elevated, at 1 it is. Scroll events do not
 * bubble in the DOM, so the handler must stay on the box that really scrolls.
 */
function DashboardSection() {
  const query = useProvided(searchQueryStoreKey);
  const [offset, setOffset] = useState(0);
  return (
    <Box
      data-testid="dashboard-scroll"
      onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
      sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
    >
      <ScrollingAppBar
        title="لوحة التحكم"
        navigationType="drawer"
        onOpenDrawer={() => console.info('drawer')}
        actions={actions.slice(0, 1)}
        onSearch={(text) => void query.search(text, search)}
        expandedHeight={56}
        scrollOffset={offset}
        forceElevated={offset > 0}
        showSearchButton
      />
      <Results scrolling>
        <Tiles />
      </Results>
    </Box>
  );
}

/**
 * The two sections get separate SearchQueryStore instances, so a search in one leaves the other's
 * content in place. The providers must stay above the sections, because TopSection and
 * DashboardSection look their store up while rendering. SearchBarStore is provided around the
 * dashboard alone; the top bar gets none from this page.
 */
function BarsPage() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <Provider of={searchQueryStoreKey} create={() => new SearchQueryStore()}>
        <TopSection />
      </Provider>
      <Provider of={searchBarStoreKey} create={() => new SearchBarStore()}>
        <Provider of={searchQueryStoreKey} create={() => new SearchQueryStore()}>
          <DashboardSection />
        </Provider>
      </Provider>
    </Box>
  );
}

/**
 * Takes half the page height. Inside, `minHeight: 0` lets the content box shrink below the height
 * of its content; without it a long result list could push past the section's lower border. The
 * long title and four actions compete for the bar's width, which is what makes the title get cut.
 */
function TopSection() {
  const query = useProvided(searchQueryStoreKey);
  return (
    <Box
      sx={{
        height: '50%',
        display: 'flex',
        flexDirection: 'column',
        borderBottom: '4px solid #9e9e9e',
      }}
    >
      <AppBarWithSearchBar
        title="Sounds with a title long enough to be cut at the end"
        navigationType="backButton"
        actions={actions}
        onSearch={(text) => void query.search(text, search)}
        showSearchButton
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Results>
          <Typography sx={{ p: 2 }}>The screen&apos;s own content.</Typography>
        </Results>
      </Box>
    </Box>
  );
}

/**
 * The heading is an `h1` element drawn in the smaller `h4` style, so the page keeps a top-level
 * heading without the large type.
 */
function Plain({ title }: { title: string }) {
  return (
    <Typography variant="h4" component="h1" sx={{ p: 2 }}>
      {title}
    </Typography>
  );
}

/**
 * The scope wraps both the bar and the text, so the selector in the title is rendered within it.
 * Here the title is a component rather than a string, and searching does nothing: the callback is
 * empty and no search button is asked for.
 */
function LanguagePage() {
  return (
    <AppLanguageScope>
      <AppBarWithSearchBar
        title={<LanguageCurrencyAppBar />}
        navigationType="backButton"
        actions={[]}
        onSearch={() => {}}
      />
      <Typography sx={{ p: 2 }}>Tap the language symbol in the bar.</Typography>
    </AppLanguageScope>
  );
}

/**
 * The values are functions, so a page's elements are made when its route is built, not when this
 * table is. `/player` and `/about` are here because the searchable activities name them as their
 * routes.
 */
const routes = {
  '/home': () => <Plain title="Home" />,
  '/bars': () => <BarsPage />,
  '/language': () => <LanguagePage />,
  '/player': () => <Plain title="Player" />,
  '/about': () => <Plain title="About" />,
};

function Lab() {
  // "#/language" opens the language selector's page; anything else the bars page.
  const [navigator] = useState(() => {
    // The first entry is skipped and the second taken as the wanted page. With no second entry
    // `wanted` is undefined and `/bars` is used, giving `['/home', '/bars']`; with `/language`
    // second, the stack is `['/home', '/language']`.
    const [, wanted] = initialRoutesForAddress(routes, '/home');
    // Built in the state initialiser, so re-rendering Lab keeps the same navigator and with it the
    // current stack.
    return new Navigator({ routes, initialRoutes: ['/home', wanted ?? '/bars'] });
  });
  // Whatever the binding returns becomes the effect's cleanup. The navigator keeps its identity,
  // so re-rendering does not bind the history again.
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  );
}

createRoot(appRootElement()).render(<Lab />);
