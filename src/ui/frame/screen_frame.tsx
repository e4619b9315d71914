import { Box, useTheme } from '@mui/material';
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { LANGUAGE_CHOICE } from '../../board/board_identity';
import { Provider, useHolderState, useProvided } from '../../platform/state';
import {
  LazyPart,
  PartLoadFailure,
  RESULTS_LOAD_FAILED,
  RetryableLazy,
} from '../controls/lazy_screen';
import type { ScreenModel } from '../../services/navigation/screen_model';
import { SearchBarStore, searchBarStoreKey } from '../../services/search/search_bar_store';
import { GamificationBuilder } from '../gamification/gamification_layer';
import {
  SearchQueryStore,
  searchQueryStoreKey,
  showsSearchResults,
  type SearchSource,
} from '../../services/search/search_query_store';
import { TOOLBAR_HEIGHT } from '../app_bar/app_bar_leading';
import { AppBarWithSearchBar } from '../app_bar/app_bar_with_search_bar';
import { appBarElevation } from '../app_bar/app_bar_style';
import { ScreenLayout } from './screen_layout';
import { SearchCrossFade } from './search_cross_fade';

// The results view loads the first time a query has an outcome to show.
const searchResultsView = new RetryableLazy(() =>
  import('../search/search_results_view').then((module) => module.SearchResultsView),
);

// Loaded only on a board that offers the language choice.
const LanguageTitle = lazy(() => import('../language/language_title'));

/** A browser tab draws no status bar over the page. */
const STATUS_BAR_HEIGHT = 0;

const ignoreQuery = () => {};

interface ScreenFrameProps {
  model: ScreenModel;
  /** The activity's own content, under the app bar and above the banner strip. */
  children: ReactNode;
  /** Answers the app bar's search; the bar offers no search without it. */
  searchSource?: SearchSource;
}

/**
 * The frame of an activity screen: theme and background, the app bar with the activity's
 * title and actions, the drawer where the activity has one, the content (swapped for the
 * search results while a query has an outcome), the banner strip and the gamification
 * layer.
 */
export function ScreenFrame({ model, children, searchSource }: ScreenFrameProps) {
  return (
    <ScreenLayout model={model}>
      {(openDrawer) => (
        <>
          <Provider of={searchQueryStoreKey} create={() => new SearchQueryStore()}>
            {searchSource ? (
              <Provider of={searchBarStoreKey} create={() => new SearchBarStore()}>
                <FrameColumn model={model} openDrawer={openDrawer} searchSource={searchSource}>
                  {children}
                </FrameColumn>
              </Provider>
            ) : (
              <FrameColumn model={model} openDrawer={openDrawer}>
                {children}
              </FrameColumn>
            )}
          </Provider>
          <GamificationBuilder route={model.route} />
        </>
      )}
    </ScreenLayout>
  );
}

interface FrameColumnProps extends ScreenFrameProps {
  openDrawer: (() => void) | undefined;
}

function FrameColumn({ model, openDrawer, children, searchSource }: FrameColumnProps) {
  const theme = useTheme();
  const queries = useProvided(searchQueryStoreKey);
  const query = useHolderState(queries);
  const onSearch = useMemo(
    () => (searchSource ? (text: string) => void queries.search(text, searchSource) : ignoreQuery),
    [queries, searchSource],
  );
  const actions = useMemo(() => [...model.actions], [model]);
  return (
    <>
      <AppBarWithSearchBar
        title={
          LANGUAGE_CHOICE ? (
            <Suspense fallback={null}>
              <LanguageTitle />
            </Suspense>
          ) : (
            model.title
          )
        }
        navigationType={model.navigationType}
        actions={actions}
        onOpenDrawer={openDrawer}
        elevation={appBarElevation(theme)}
        flexibleSpace={<Box sx={{ height: TOOLBAR_HEIGHT + STATUS_BAR_HEIGHT }} />}
        statusBarHeight={STATUS_BAR_HEIGHT}
        onSearch={onSearch}
        showSearchButton={searchSource !== undefined}
      />
      <SearchCrossFade
        fill
        showSecond={showsSearchResults(query)}
        first={children}
        second={
          <LazyPart
            part={searchResultsView}
            props={{}}
            failure={(retry) => <PartLoadFailure message={RESULTS_LOAD_FAILED} onRetry={retry} />}
          />
        }
      />
    </>
  );
}
