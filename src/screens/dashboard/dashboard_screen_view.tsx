import { Provider } from '../../platform/state';
import { SearchBarStore, searchBarStoreKey } from '../../services/search/search_bar_store';
import { SearchQueryStore, searchQueryStoreKey } from '../../services/search/search_query_store';
import { ScreenLayout } from '../../ui/frame/screen_layout';
import type { DashboardModel } from './dashboard_model';
import { DashboardNowPlaying } from './dashboard_now_playing';
import { NestedScrollViewContainer } from './dashboard_scroll_view';

/**
 * The start screen: the activity frame around a header that scrolls away over the grid
 * of tiles. The screen holds one search bar state and one query state for all of it.
 */
export function DashboardScreenView({ model }: { model: DashboardModel }) {
  return (
    <ScreenLayout model={model}>
      {(openDrawer) => (
        <Provider of={searchBarStoreKey} create={() => new SearchBarStore()}>
          <Provider of={searchQueryStoreKey} create={() => new SearchQueryStore()}>
            <NestedScrollViewContainer model={model} openDrawer={openDrawer} />
            <DashboardNowPlaying />
          </Provider>
        </Provider>
      )}
    </ScreenLayout>
  );
}
