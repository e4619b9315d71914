import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import { useProvided } from '../../platform/state';
import { useToolkitTexts } from '../locale/control_texts';
import { OpenSearchBarEvent, searchBarStoreKey } from '../../services/search/search_bar_store';

/** Opens the app bar's search bar; shown only on screens that take part in search. */
export function OpenSearchButton() {
  const bloc = useProvided(searchBarStoreKey);
  const texts = useToolkitTexts();
  return (
    <IconButton
      color="inherit"
      size="large"
      aria-label={texts.openSearchTooltip}
      onClick={() => bloc.add(new OpenSearchBarEvent())}
    >
      <SearchIcon />
    </IconButton>
  );
}
