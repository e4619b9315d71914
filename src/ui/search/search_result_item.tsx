import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useNavigator } from '../../platform/navigation';
import { developerLog } from '../../platform/page/developer_log';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { useMaybeProvided } from '../../platform/state';
import { CloseSearchBarEvent, searchBarStoreKey } from '../../services/search/search_bar_store';
import { searchQueryStoreKey, type SearchResult } from '../../services/search/search_query_store';
import { isActionSearchTarget } from '../../services/search/action_search_target';
import { isSearchableScreen } from '../../services/search/searchable_screen';
import { FaIcon } from '../icons/icon_glyph';
import { searchResultTitle, titleOfTarget } from './search_result_title';

/** What the navigation controller accepts as the activity to open. */
type NavigationTarget = Parameters<NavigationController['navigateTo']>[0];

function isNavigationTarget(target: unknown): target is NavigationTarget {
  return isSearchableScreen(target);
}

interface SearchResultItemProps {
  result: SearchResult;
  /** A fixed row height; rows size to their content when absent. */
  height?: number;
}

/** One search result: its title, and for an activity a tap that opens it. */
export function SearchResultItem({ result, height }: SearchResultItemProps) {
  const navigator = useNavigator();
  const searchBar = useMaybeProvided(searchBarStoreKey);
  const queries = useMaybeProvided(searchQueryStoreKey);
  const target = result.target;
  const title = searchResultTitle(titleOfTarget(target) ?? '');
  const action = isActionSearchTarget(target) ? target : null;
  const opensScreen = isNavigationTarget(target) || action !== null;
  const open = () => {
    if (action) {
      action.open();
      // Done with searching: the bar closes (which ends the query), and the screen's
      // content comes back.
      if (searchBar) searchBar.add(new CloseSearchBarEvent());
      else queries?.clear();
      return;
    }
    if (!isNavigationTarget(target)) return;
    NavigationController.instance
      .navigateTo(target, navigator)
      .catch((error: unknown) => developerLog('Opening a search result failed', error));
  };
  return (
    <li style={{ listStyle: 'none', height }}>
      <ListItemButton
        disabled={!opensScreen}
        onClick={open}
        sx={{ height: height ?? undefined, '&.Mui-disabled': { opacity: 1 } }}
      >
        {isSearchableScreen(target) && (
          <ListItemIcon sx={{ minWidth: 40 }}>
            <FaIcon codePoint={target.icon.codePoint} size={20} />
          </ListItemIcon>
        )}
        <ListItemText primary={title} secondary={action?.subtitle || undefined} />
      </ListItemButton>
    </li>
  );
}
