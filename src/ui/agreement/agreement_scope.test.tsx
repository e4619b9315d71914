/*
 * Renders a page inside the agreement scope and checks that the store it provides settles in the
 * disabled state without showing a dialog. The page reads the store through its provider key and
 * changes its text once that state arrives, so the test waits for the text.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHolderState, useProvided } from '../../platform/state';
import {
  AgreementStore,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementScope,
  agreementStoreKey,
} from './agreement_scope';

describe('the agreement', () => {
  it('starts unsettled, passes the page through unchanged and settles disabled', async () => {
    let store!: AgreementStore;
    function Page() {
      store = useProvided(agreementStoreKey);
      const state = useHolderState(store);
      return <p>{state instanceof AgreementDisabledState ? 'page, no agreement' : 'page'}</p>;
    }
    const { container } = render(
      <AgreementScope>
        <Page />
      </AgreementScope>,
    );
    await waitFor(() => expect(screen.getByText('page, no agreement')).toBeTruthy());
    // An exact match, so any wrapper element added by the scope would fail it.
    expect(container.innerHTML).toBe('<p>page, no agreement</p>');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.state).toBeInstanceOf(AgreementDisabledState);

    // The initial state is checked on a separate store, where the test itself decides when load
    // runs.
    const fresh = new AgreementStore();
    expect(fresh.state).toBeInstanceOf(AgreementInitialState);
    await fresh.load();
    expect(fresh.state).toBeInstanceOf(AgreementDisabledState);
  });
});
