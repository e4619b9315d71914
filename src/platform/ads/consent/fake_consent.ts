/*
 * Stands in for the consent SDK in tests: requests are recorded and their callbacks kept, and
 * nothing is answered until the test calls the matching method. An update or form load has to be
 * requested before it can be answered; a success or failure given earlier reaches nobody. The form
 * works the same way, with show keeping the callback that dismiss later calls.
 */
import {
  ConsentStatus,
  FormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentSdk,
} from './consent_types';

export class FakeConsentForm implements ConsentForm {
  showCalls = 0;
  private onDismissed: ((error: FormError | null) => void) | null = null;

  show(onDismissed: (error: FormError | null) => void): void {
    this.showCalls++;
    this.onDismissed = onDismissed;
  }

  /**
   * Called without an argument it reports null, a dismissal without error. The callback stays
   * stored, so a second dismiss calls it again.
   */
  dismiss(error: FormError | null = null): void {
    this.onDismissed?.(error);
  }
}

/** A consent SDK whose answers the test gives: update, form availability, status, form load. */
export class FakeConsentSdk implements ConsentSdk {
  readonly updateRequests: ConsentRequestParameters[] = [];
  formAvailable = true;
  status = ConsentStatus.required;
  readonly forms: FakeConsentForm[] = [];
  formLoadRequests = 0;
  private updateCallbacks: { onSuccess: () => void; onFailure: (e: FormError) => void } | null =
    null;
  private formCallbacks: {
    onLoaded: (form: ConsentForm) => void;
    onFailure: (e: FormError) => void;
  } | null = null;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updateRequests.push(parameters);
    // One slot only: a second request before an answer replaces the first one's callbacks, which
    // are then never called.
    this.updateCallbacks = { onSuccess, onFailure };
  }

  succeedUpdate(): void {
    this.updateCallbacks?.onSuccess();
  }

  failUpdate(error = new FormError(2, 'update failed')): void {
    this.updateCallbacks?.onFailure(error);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.formLoadRequests++;
    this.formCallbacks = { onLoaded, onFailure };
  }

  /** Answers the pending form load with a new form and gives it back. */
  finishFormLoad(): FakeConsentForm {
    const form = new FakeConsentForm();
    this.forms.push(form);
    this.formCallbacks?.onLoaded(form);
    return form;
  }

  failFormLoad(error = new FormError(1, 'form load failed')): void {
    this.formCallbacks?.onFailure(error);
  }
}
