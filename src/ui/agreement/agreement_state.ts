/** Where the usage agreement stands. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Not settled yet. */
export class AgreementInitialState extends AgreementState {}

/** No agreement applies: nothing is shown and nothing is stored. */
export class AgreementDisabledState extends AgreementState {}
