import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigation';
import { useHolderState, useProvided } from '../../platform/state';
import { AgreementCubit, agreementCubitKey } from './agreement_store';
import type { AgreementDao } from './agreement_source';
import { AgreementDisabledState, AgreementInitialState } from './agreement_state';
import { AgreementScope } from './agreement_scope';

describe('the agreement', () => {
  it('passes the page through unchanged and settles in the disabled state', async () => {
    let cubit!: AgreementCubit;
    function Page() {
      cubit = useProvided(agreementCubitKey);
      const state = useHolderState(cubit);
      return <p>{state instanceof AgreementDisabledState ? 'page, no agreement' : 'page'}</p>;
    }
    const navigator = new Navigator({ routes: { '/': () => null }, initialRoutes: ['/'] });
    render(
      <AgreementScope navigator={navigator}>
        <Page />
      </AgreementScope>,
    );
    await waitFor(() => expect(screen.getByText('page, no agreement')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('starts unsettled, and an unreadable answer still lets the person in', async () => {
    const failing: AgreementDao = { agreementApplies: () => Promise.reject(new Error('broken')) };
    const cubit = new AgreementCubit(failing);
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });
});
