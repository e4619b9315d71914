import { Box, useTheme } from '@mui/material';
import { useState } from 'react';
import { LazyPart, RetryableLazy } from '../../controls/lazy_screen';
import { useLocalHistoryEntry } from '../../../platform/navigation';
import { useHolderState, useProvided } from '../../../platform/state';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  searchBarStoreKey,
} from '../../../services/search/search_bar_store';
import { _SearchBarSizeTransition } from './search_bar_size_transition';

// The text field and its input controls load when the bar first opens: most screens
// never open it, and the first screen should not wait for them.
// A field whose code cannot be fetched leaves the bar empty instead of taking the app down.
const searchTextField = new RetryableLazy(() =>
  import('./search_text_field').then((module) => module._SearchTextField),
);

interface SearchBarProps {
  /** Hears every query the field produces, the empty one included. */
  onSearch: (query: string) => void;
  height: number;
}

/**
 * The search bar laid over an app bar's toolbar. While it is open, back closes it
 * instead of leaving the screen.
 */
export function SearchBar({ onSearch, height }: SearchBarProps) {
  const theme = useTheme();
  const bloc = useProvided(searchBarStoreKey);
  const state = useHolderState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const [fieldWanted, setFieldWanted] = useState(open);
  if (open && !fieldWanted) setFieldWanted(true);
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
        {fieldWanted && <LazyPart part={searchTextField} props={{ onSearch }} />}
      </Box>
    </_SearchBarSizeTransition>
  );
}
