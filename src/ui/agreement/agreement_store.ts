import { Cubit, createProviderKey } from '../../platform/state';
import { AgreementDaoImpl, type AgreementDao } from './agreement_source';
import {
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    void this.load();
  }

  /** Settles the state; completes once it is settled. */
  async load(): Promise<void> {
    let applies = false;
    try {
      applies = await this.dao.agreementApplies();
    } catch {
      // An unreadable answer must not lock the person out of the app.
    }
    if (!applies) this.emit(new AgreementDisabledState());
  }
}

export const agreementCubitKey = createProviderKey<AgreementCubit>('AgreementCubit');
