import { Provider } from '../../platform/state';
import { SearchBarBloc, searchBarBlocKey } from '../../services/search/search_bar_store';
import { SearchQueryCubit, searchQueryCubitKey } from '../../services/search/search_query_store';
import { ActivityScaffold } from '../../ui/frame/screen_layout';
import type { DashboardModel } from './dashboard_model';
import { DashboardNowPlaying } from './dashboard_now_playing';
import { NestedScrollViewContainer } from './dashboard_scroll_view';

/**
 * The start screen: the activity frame around a header that scrolls away over the grid
 * of tiles. The screen holds one search bar state and one query state for all of it.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model}>
      {(openDrawer) => (
        <Provider of={searchBarBlocKey} create={() => new SearchBarBloc()}>
          <Provider of={searchQueryCubitKey} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} openDrawer={openDrawer} />
            <DashboardNowPlaying />
          </Provider>
        </Provider>
      )}
    </ActivityScaffold>
  );
}
