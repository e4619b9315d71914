import { testAdNetworkSettings } from '../local_ad_network_settings';
import { showConsentFormOverlay, type ConsentChoice } from '../local_ad_overlays';
import {
  ConsentStatus,
  FormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentSdk,
} from './consent_types';
import {
  ANSWERED_STATUS,
  CONSENT_STATUS_KEY,
  IAB_TC_STRING_KEY,
  consentStorage,
  type KeyValueStorage,
} from './consent_storage';

/** Placeholder consent strings: recognisable, and never mistaken for a real user's record. */
export const TEST_TC_STRINGS: Record<ConsentChoice, string> = {
  consent: 'TEST-TCF-CONSENT',
  doNotConsent: 'TEST-TCF-NO-CONSENT',
};

class TestConsentForm implements ConsentForm {
  private used = false;

  constructor(private readonly storage: () => KeyValueStorage) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this.used) {
      setTimeout(() => onDismissed(new FormError(4, 'The consent form was already used')), 0);
      return;
    }
    this.used = true;
    const remove = showConsentFormOverlay((choice) => {
      this.storage().setItem(IAB_TC_STRING_KEY, TEST_TC_STRINGS[choice]);
      this.storage().setItem(CONSENT_STATUS_KEY, ANSWERED_STATUS);
      remove();
      onDismissed(null);
    });
  }
}

/**
 * The browser's consent service. Consent is required only where the test settings place
 * the device in the EEA. An answer is kept twice: as a consent string under the IAB key,
 * and as the answered status under a key of the service's own, which outlives the string.
 */
export class TestConsentService implements ConsentSdk {
  private updated = false;

  constructor(private readonly storage: () => KeyValueStorage = consentStorage) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const failed = testAdNetworkSettings().consentUpdateFailure;
    setTimeout(() => {
      if (failed) {
        onFailure(new FormError(2, 'Test network: consent information update failed'));
        return;
      }
      this.updated = true;
      onSuccess();
    }, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && testAdNetworkSettings().consentFormAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (!this.updated) return ConsentStatus.unknown;
    if (testAdNetworkSettings().consentGeography !== 'eea') return ConsentStatus.notRequired;
    const storage = this.storage();
    const answered =
      storage.getItem(CONSENT_STATUS_KEY) === ANSWERED_STATUS ||
      storage.getItem(IAB_TC_STRING_KEY) !== null;
    return answered ? ConsentStatus.obtained : ConsentStatus.required;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    const available = this.updated && testAdNetworkSettings().consentFormAvailable;
    setTimeout(() => {
      if (available) onLoaded(new TestConsentForm(this.storage));
      else onFailure(new FormError(1, 'Test network: no consent form is available'));
    }, 0);
  }
}
