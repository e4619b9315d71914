import { Box, useTheme } from '@mui/material';
import { useLocalHistoryEntry } from '../../../../platform/navigation';
import { useHolderState, useProvided } from '../../../../platform/state';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  searchBarBlocKey,
} from '../../../services/search/search_bar_bloc';
import { _SearchBarSizeTransition } from './search_bar_size_transition';
import { _SearchTextField } from './search_text_field';

interface SearchBarWidgetProps {
  /** Hears every query the field produces, the empty one included. */
  onSearch: (query: string) => void;
  height: number;
}

/**
 * The search bar laid over an app bar's toolbar. While it is open, back closes it
 * instead of leaving the screen.
 */
export function SearchBarWidget({ onSearch, height }: SearchBarWidgetProps) {
  const theme = useTheme();
  const bloc = useProvided(searchBarBlocKey);
  const state = useHolderState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  useLocalHistoryEntry(open, () => bloc.add(new CloseSearchBarEvent()));
  return (
    <_SearchBarSizeTransition open={open}>
      <Box
        role="search"
        sx={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          px: 1,
          bgcolor: theme.palette.common.white,
          borderBottom: `0.3px solid ${theme.palette.text.primary}`,
        }}
      >
        <_SearchTextField onSearch={onSearch} />
      </Box>
    </_SearchBarSizeTransition>
  );
}
