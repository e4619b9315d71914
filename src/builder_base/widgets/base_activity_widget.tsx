import { Box, useTheme } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { Provider, useHolderState, useProvided } from '../../platform/state';
import {
  LazyPart,
  PartLoadFailure,
  RESULTS_LOAD_FAILED,
  RetryableLazy,
} from '../activities/lazy_screen';
import type { BaseActivityModel } from '../models/base_activity_model';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import {
  SearchQueryCubit,
  searchQueryCubitKey,
  showsSearchResults,
} from '../services/search/search_query_cubit';
import { TOOLBAR_HEIGHT } from './app_bar/app_bar_leading';
import { AppBarWithSearchBar } from './app_bar/app_bar_with_search_bar';
import { appBarElevation } from './app_bar_helpers';
import { ActivityScaffold } from './frame/activity_scaffold';
import { SearchCrossFade } from './frame/search_cross_fade';

// The results view loads the first time a query has an outcome to show.
const searchResultsView = new RetryableLazy(() =>
  import('./search/search_results_view').then((module) => module.SearchResultsView),
);

/** A browser tab draws no status bar over the page. */
const STATUS_BAR_HEIGHT = 0;

const ignoreQuery = () => {};

interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's own content, under the app bar and above the banner strip. */
  children: ReactNode;
}

/**
 * The frame of an activity screen: theme and background, the app bar with the activity's
 * title and actions, the drawer where the activity has one, the content (swapped for the
 * search results while a query has an outcome), the banner strip and the gamification
 * layer.
 */
export function BaseActivityWidget({ model, children }: BaseActivityWidgetProps) {
  return (
    <ActivityScaffold model={model}>
      {(openDrawer) => (
        <>
          <Provider of={searchQueryCubitKey} create={() => new SearchQueryCubit()}>
            <FrameColumn model={model} openDrawer={openDrawer}>
              {children}
            </FrameColumn>
          </Provider>
          <GamificationBuilder route={model.route} />
        </>
      )}
    </ActivityScaffold>
  );
}

interface FrameColumnProps extends BaseActivityWidgetProps {
  openDrawer: (() => void) | undefined;
}

function FrameColumn({ model, openDrawer, children }: FrameColumnProps) {
  const theme = useTheme();
  const query = useHolderState(useProvided(searchQueryCubitKey));
  const actions = useMemo(() => [...model.actions], [model]);
  return (
    <>
      <AppBarWithSearchBar
        title={model.title}
        navigationType={model.navigationType}
        actions={actions}
        onOpenDrawer={openDrawer}
        elevation={appBarElevation(theme)}
        flexibleSpace={<Box sx={{ height: TOOLBAR_HEIGHT + STATUS_BAR_HEIGHT }} />}
        statusBarHeight={STATUS_BAR_HEIGHT}
        onSearch={ignoreQuery}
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
