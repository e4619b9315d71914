import { useMaybeProvided } from '../../../platform/state';
import { searchBarBlocKey } from '../../services/search/search_bar_bloc';

/** A handler that takes focus from the search field, closing the on-screen keyboard. */
export function useDismissKeyboard(): () => void {
  const bloc = useMaybeProvided(searchBarBlocKey);
  return () => bloc?.state.focusNode.unfocus();
}
