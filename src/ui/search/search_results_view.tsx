import { Box } from '@mui/material';
import { useHolderState, useProvided } from '../../platform/state';
import { searchQueryCubitKey } from '../../services/search/search_query_store';
import { SearchResultsContent } from './search_results_content';
import { useDismissKeyboard } from './use_dismiss_keyboard';

/**
 * The results of the screen's query in a list of its own that fills the area in place of
 * the screen's content. A tap anywhere on it closes the keyboard.
 */
export function SearchResultsView() {
  const cubit = useProvided(searchQueryCubitKey);
  const state = useHolderState(cubit);
  const dismissKeyboard = useDismissKeyboard();
  return (
    <Box
      onPointerDown={dismissKeyboard}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        // Scrolling stops at the list's ends instead of chaining to the page.
        overscrollBehaviorY: 'contain',
      }}
    >
      <SearchResultsContent state={state} />
    </Box>
  );
}
