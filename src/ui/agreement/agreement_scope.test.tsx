import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHolderState, useProvided } from '../../platform/state';
import {
  AgreementCubit,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementScope,
  agreementCubitKey,
} from './agreement_scope';

describe('the agreement', () => {
  it('starts unsettled, passes the page through unchanged and settles disabled', async () => {
    let cubit!: AgreementCubit;
    function Page() {
      cubit = useProvided(agreementCubitKey);
      const state = useHolderState(cubit);
      return <p>{state instanceof AgreementDisabledState ? 'page, no agreement' : 'page'}</p>;
    }
    const { container } = render(
      <AgreementScope>
        <Page />
      </AgreementScope>,
    );
    await waitFor(() => expect(screen.getByText('page, no agreement')).toBeTruthy());
    expect(container.innerHTML).toBe('<p>page, no agreement</p>');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);

    const fresh = new AgreementCubit();
    expect(fresh.state).toBeInstanceOf(AgreementInitialState);
    await fresh.load();
    expect(fresh.state).toBeInstanceOf(AgreementDisabledState);
  });
});
