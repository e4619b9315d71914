import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/navigation';
import { BlocListener, Provider } from '../../platform/state';
import { AgreementCubit, agreementCubitKey } from './agreement_store';

interface AgreementScopeProps {
  /** The app's navigator, where an agreement dialog would be shown. */
  navigator: Navigator;
  children: ReactNode;
}

/**
 * The gate of a usage agreement around the app's pages. No agreement applies, so no
 * state calls for a dialog and the pages are shown unchanged.
 */
export function AgreementScope({ children }: AgreementScopeProps) {
  return (
    <Provider of={agreementCubitKey} create={() => new AgreementCubit()}>
      <BlocListener of={agreementCubitKey} listenWhen={() => false} listener={() => {}}>
        {children}
      </BlocListener>
    </Provider>
  );
}
