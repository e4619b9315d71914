import type { PointerEvent } from 'react';
import { useMaybeProvided } from '../../platform/state';
import { searchBarStoreKey } from '../../services/search/search_bar_store';

/**
 * A handler that takes focus from the search field, closing the on-screen keyboard. The
 * field may belong to a search bar this view cannot see (an app bar keeps its own), so
 * whatever text field holds focus gives it up.
 */
export function useDismissKeyboard(): (event: PointerEvent<HTMLElement>) => void {
  const bloc = useMaybeProvided(searchBarStoreKey);
  return (event) => {
    bloc?.state.focusNode.unfocus();
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]')) {
      active.blur();
    }
  };
}
