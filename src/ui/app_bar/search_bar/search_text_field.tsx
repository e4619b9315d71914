import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField, alpha, useTheme } from '@mui/material';
import { getContrastRatio } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHolderListener, useHolderState, useProvided } from '../../../platform/state';
import { useToolkitTexts } from '../../locale/control_texts';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  searchBarStoreKey,
} from '../../../services/search/search_bar_store';

interface SearchTextFieldProps {
  onSearch: (query: string) => void;
}

/**
 * The search bar's field: every edit is a query, the back arrow drops the query and
 * closes the bar, the magnifier searches and closes it. Private to the search bar.
 */
export const _SearchTextField = function SearchTextField({ onSearch }: SearchTextFieldProps) {
  const theme = useTheme();
  const texts = useToolkitTexts();
  const bloc = useProvided(searchBarStoreKey);
  const state = useHolderState(bloc);
  const focusNode = state.focusNode;
  const [text, setText] = useState('');
  const search = useRef(onSearch);
  search.current = onSearch;

  // However the bar closes (back, a button, code), the field empties and the screen
  // hears the empty query.
  useHolderListener(bloc, (published) => {
    if (published instanceof SearchBarClosedState) {
      setText('');
      search.current('');
    }
  });

  const open = !(state instanceof SearchBarClosedState);
  // Focus asked for while the bar was still hidden lands once it is shown.
  useEffect(() => {
    if (open) focusNode.applyFocus();
  }, [open, focusNode]);
  const bindInput = useCallback(
    (input: HTMLInputElement | null) => focusNode.attach(input),
    [focusNode],
  );

  // Icons, and a control's edge, need 3:1 against what they are drawn on.
  const fill = theme.palette.background.default;
  const textColour = theme.palette.text.primary;
  // The primary colour where it stands out on the field, else the field's text colour.
  const iconColour =
    getContrastRatio(theme.palette.primary.main, fill) >= 3
      ? theme.palette.primary.main
      : textColour;
  // A field as light as the white bar around it shows its edge by an outline.
  const outline =
    getContrastRatio(fill, theme.palette.common.white) >= 3 ? 'none' : `1px solid ${textColour}`;
  return (
    <TextField
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={bindInput}
      onChange={(event) => {
        setText(event.target.value);
        search.current(event.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label={texts.closeSearchTooltip}
                edge="start"
                onClick={() => {
                  setText('');
                  search.current('');
                  bloc.add(new CloseSearchBarEvent());
                }}
              >
                <ArrowBackIcon
                  sx={{ color: iconColour, '&:dir(rtl)': { transform: 'scaleX(-1)' } }}
                />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Search"
                edge="end"
                onClick={() => {
                  search.current(text);
                  bloc.add(new CloseSearchBarEvent());
                }}
              >
                <SearchIcon sx={{ color: iconColour }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: theme.palette.background.default,
          color: theme.palette.text.primary,
          borderRadius: '4px',
          height: 48,
        },
        '& .MuiOutlinedInput-notchedOutline': { border: outline },
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
};
