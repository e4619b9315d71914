/** Answers whether a usage agreement applies to this app. */
export interface AgreementDao {
  agreementApplies(): Promise<boolean>;
}

/** No agreement applies to this app; nothing is kept. */
export class AgreementDaoImpl implements AgreementDao {
  async agreementApplies(): Promise<boolean> {
    return false;
  }
}
