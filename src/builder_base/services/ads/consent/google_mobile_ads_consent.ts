import {
  ConsentRequestParameters,
  ConsentStatus,
  UmpOutdatePlatform,
  consentSdk,
  type ConsentSdk,
} from '../../../../platform/ads';
import { GdprConsent } from './gdpr_consent';
import { Singleton } from '../../../../platform/state';

export interface GoogleMobileAdsConsentOptions {
  consent?: () => ConsentSdk;
  umpOutdate?: () => UmpOutdatePlatform;
  gdpr?: () => { requestConsent(): Promise<boolean> };
}

/** Asks the consent SDK for consent information and shows its form where consent is due. */
export class GoogleMobileAdsConsent {
  private static readonly _instance = new Singleton(() => new GoogleMobileAdsConsent());

  static get instance(): GoogleMobileAdsConsent {
    return GoogleMobileAdsConsent._instance.get();
  }

  static set instance(consent: GoogleMobileAdsConsent) {
    GoogleMobileAdsConsent._instance.set(consent);
  }

  constructor(private readonly options: GoogleMobileAdsConsentOptions = {}) {}

  /**
   * Completes as soon as the consent information request is sent; the form, if any, comes
   * later. Consent failures are ignored: the ads run as the SDK decides without an answer.
   */
  async requestConsent(): Promise<void> {
    const umpOutdate = this.options.umpOutdate?.() ?? UmpOutdatePlatform.instance;
    await umpOutdate.deleteTCString();
    const sdk = (this.options.consent ?? consentSdk)();
    sdk.requestConsentInfoUpdate(
      new ConsentRequestParameters(),
      () => void this.onConsentInfoUpdated(sdk),
      () => {},
    );
  }

  private async onConsentInfoUpdated(sdk: ConsentSdk): Promise<void> {
    try {
      if (await sdk.isConsentFormAvailable()) {
        sdk.loadConsentForm(
          (form) => void this.showIfDue(sdk, form),
          () => {},
        );
      } else {
        await (this.options.gdpr ?? (() => GdprConsent.instance))().requestConsent();
      }
    } catch {
      // Consent failures are not logged or retried in this run.
    }
  }

  private async showIfDue(sdk: ConsentSdk, form: { show(done: () => void): void }): Promise<void> {
    try {
      const status = await sdk.getConsentStatus();
      if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired) {
        form.show(() => {});
      }
    } catch {
      // As above: nothing to do when the SDK cannot tell.
    }
  }
}
