import type { ReactNode } from 'react';
import { Store, Provider, createProviderKey } from '../../platform/state';

/** Where the usage agreement stands; states of one kind are equal. */
abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Not settled yet. */
export class AgreementInitialState extends AgreementState {}

/** No agreement applies: nothing is shown and nothing is stored. */
export class AgreementDisabledState extends AgreementState {}

/** Starts unsettled and settles at once: no agreement applies to a board. */
export class AgreementStore extends Store<AgreementState> {
  constructor() {
    super(new AgreementInitialState());
    void this.load();
  }

  /** Settles the state right after the page that created it was built; completes then. */
  async load(): Promise<void> {
    await Promise.resolve();
    this.emit(new AgreementDisabledState());
  }
}

export const agreementStoreKey = createProviderKey<AgreementStore>('AgreementStore');

/** The usage agreement's place around the app's pages, which it shows unchanged. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <Provider of={agreementStoreKey} create={() => new AgreementStore()}>
      {children}
    </Provider>
  );
}
