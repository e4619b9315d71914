export enum ConsentStatus {
  unknown = 'unknown',
  required = 'required',
  notRequired = 'notRequired',
  obtained = 'obtained',
}

export interface ConsentDebugSettings {
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

/** What a consent information request says about the user; the app sets nothing. */
export class ConsentRequestParameters {
  constructor(
    readonly tagForUnderAgeOfConsent?: boolean,
    readonly consentDebugSettings?: ConsentDebugSettings,
  ) {}
}

export class FormError {
  constructor(
    readonly errorCode: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `FormError(${this.errorCode}, ${this.message})`;
  }
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets null once the user answered, else the error. */
  show(onDismissed: (error: FormError | null) => void): void;
}

/** The consent SDK as the app uses it; outcomes arrive through callbacks, never as throws. */
export interface ConsentSdk {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
}
