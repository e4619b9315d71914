import {
  ConsentRequestParameters,
  ConsentStatus,
  UmpOutdatePlatform,
  consentSdk,
  type ConsentSdk,
} from '../../../platform/ads';
import { GdprConsent } from './gdpr_consent';
import { LazyInstance } from '../../../platform/state';

export interface GoogleMobileAdsConsentOptions {
  consent?: () => ConsentSdk;
  umpOutdate?: () => UmpOutdatePlatform;
  gdpr?: () => { requestConsent(): Promise<boolean> };
}

/** Asks the consent SDK for consent information and shows its form where consent is due. */
export class GoogleMobileAdsConsent {
  private static readonly _instance = new LazyInstance(() => new GoogleMobileAdsConsent());

  static get instance(): GoogleMobileAdsConsent {
    return GoogleMobileAdsConsent._instance.get();
  }

  static set instance(consent: GoogleMobileAdsConsent) {
    GoogleMobileAdsConsent._instance.set(consent);
  }

  /** Ad requests held while the consent flow runs; null when none runs. */
  private held: (() => void)[] | null = null;

  constructor(private readonly options: GoogleMobileAdsConsentOptions = {}) {}

  /**
   * Runs `request` (one ad request) once ads may be asked for: at once when no consent
   * flow runs, else when it has ended: consent not required or already given, the form
   * answered, or the flow failed.
   */
  whenAdsMayLoad(request: () => void): void {
    if (this.held) this.held.push(request);
    else request();
  }

  /**
   * Completes as soon as the consent information request is sent; the form, if any, comes
   * later, and no ad is asked for before it is answered. Consent failures are ignored: the
   * ads run as the SDK decides without an answer.
   */
  async requestConsent(): Promise<void> {
    this.held ??= [];
    try {
      const umpOutdate = this.options.umpOutdate?.() ?? UmpOutdatePlatform.instance;
      await umpOutdate.deleteTCString();
      const sdk = (this.options.consent ?? consentSdk)();
      sdk.requestConsentInfoUpdate(
        new ConsentRequestParameters(),
        () => void this.onConsentInfoUpdated(sdk),
        () => this.release(),
      );
    } catch (error) {
      this.release();
      throw error;
    }
  }

  /** The flow has ended: the held requests go out, and later ones at once. */
  private release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const request of held) request();
  }

  private async onConsentInfoUpdated(sdk: ConsentSdk): Promise<void> {
    try {
      if (await sdk.isConsentFormAvailable()) {
        sdk.loadConsentForm(
          (form) => void this.showIfDue(sdk, form),
          () => this.release(),
        );
      } else {
        await (this.options.gdpr ?? (() => GdprConsent.instance))().requestConsent();
        this.release();
      }
    } catch {
      // Consent failures are not logged or retried in this run.
      this.release();
    }
  }

  private async showIfDue(sdk: ConsentSdk, form: { show(done: () => void): void }): Promise<void> {
    try {
      const status = await sdk.getConsentStatus();
      if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired) {
        form.show(() => this.release());
      } else {
        this.release();
      }
    } catch {
      // As above: nothing to do when the SDK cannot tell.
      this.release();
    }
  }
}
