/*
 * Walks the consent flow step by step with a fake SDK whose update and form load finish only when
 * a test says so. The first cases check the order of calls and when the form shows; the nested
 * group checks that ad requests are held while the flow runs and released at each of its ends.
 * Since the flow continues in promise callbacks, tests flush between the steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsentRequestParameters, ConsentStatus, UmpOutdatePlatform } from '../../../platform/ads';
import { FakeConsentSdk } from '../../../platform/ads/consent/fake_consent';
import { GoogleMobileAdsConsent } from './ads_consent';

/**
 * Writes into the same array as the wrapped update request in setup, so one list shows the order
 * of both calls.
 */
class RecordingUmpOutdate extends UmpOutdatePlatform {
  constructor(private readonly calls: string[]) {
    super();
  }
  async deleteTCString() {
    this.calls.push('deleteTCString');
    return true;
  }
}

function setup(overrides: { formAvailable?: boolean; status?: ConsentStatus } = {}) {
  const calls: string[] = [];
  const sdk = new FakeConsentSdk();
  sdk.formAvailable = overrides.formAvailable ?? true;
  sdk.status = overrides.status ?? ConsentStatus.required;
  // Bound before the method is replaced, so the wrapper can record the call and still pass it on
  // to the fake.
  const original = sdk.requestConsentInfoUpdate.bind(sdk);
  sdk.requestConsentInfoUpdate = (...args) => {
    calls.push('requestConsentInfoUpdate');
    original(...args);
  };
  // A spy in place of the second consent source, to show whether the flow handed over to it.
  const gdpr = { requestConsent: vi.fn(async () => false) };
  const consent = new GoogleMobileAdsConsent({
    consent: () => sdk,
    umpOutdate: () => new RecordingUmpOutdate(calls),
    gdpr: () => gdpr,
  });
  return { consent, sdk, gdpr, calls };
}

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so awaits on already
 * settled promises are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GoogleMobileAdsConsent', () => {
  it('drops the stored consent string, then sends a bare request and completes at once', async () => {
    const { consent, sdk, calls } = setup();
    await consent.requestConsent();
    expect(calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
    expect(sdk.updateRequests).toEqual([new ConsentRequestParameters()]);
    expect(sdk.updateRequests[0].consentDebugSettings).toBeUndefined();
    // No update callback has fired yet, although requestConsent() has completed: it waits for the
    // request to be sent, not for its answer.
    expect(sdk.formLoadRequests).toBe(0);
  });

  // The form is skipped only for obtained and notRequired, so an unknown status shows it just as
  // required does. Loading happens in every row, because the status is read after the load.
  it.each([
    [ConsentStatus.required, 1],
    [ConsentStatus.unknown, 1],
    [ConsentStatus.obtained, 0],
    [ConsentStatus.notRequired, 0],
  ])('loads the form and, with status %s, shows it %i time(s)', async (status, shows) => {
    const { consent, sdk } = setup({ status });
    await consent.requestConsent();
    sdk.succeedUpdate();
    await flush();
    expect(sdk.formLoadRequests).toBe(1);
    const form = sdk.finishFormLoad();
    // The status is awaited before the form is shown, so the show call can be counted only after
    // another flush.
    await flush();
    expect(form.showCalls).toBe(shows);
    form.dismiss();
  });

  it('hands over to the second consent source when no form is available', async () => {
    const { consent, sdk, gdpr } = setup({ formAvailable: false });
    await consent.requestConsent();
    sdk.succeedUpdate();
    await flush();
    expect(gdpr.requestConsent).toHaveBeenCalledTimes(1);
    expect(sdk.formLoadRequests).toBe(0);
  });

  it('ignores a failed request and a failed form load', async () => {
    const failedUpdate = setup();
    await failedUpdate.consent.requestConsent();
    failedUpdate.sdk.failUpdate();
    await flush();
    expect(failedUpdate.sdk.formLoadRequests).toBe(0);
    // The second source is consulted when no form is available, not when the update request itself
    // fails.
    expect(failedUpdate.gdpr.requestConsent).not.toHaveBeenCalled();

    const failedLoad = setup();
    await failedLoad.consent.requestConsent();
    failedLoad.sdk.succeedUpdate();
    await flush();
    failedLoad.sdk.failFormLoad();
    await flush();
    expect(failedLoad.sdk.forms).toEqual([]);
  });

  describe('ad requests wait for the flow', () => {
    /** Runs the flow to `end` and answers what came of an ad request made at its start. */
    async function requestDuring(
      end: (world: ReturnType<typeof setup>) => Promise<void>,
      overrides: Parameters<typeof setup>[0] = {},
    ) {
      const world = setup(overrides);
      const sent: string[] = [];
      const flow = world.consent.requestConsent();
      // Made before the flow is awaited, yet already held: requestConsent() opens the queue
      // synchronously, ahead of its first await.
      world.consent.whenAdsMayLoad(() => sent.push('ad'));
      await flow;
      await flush();
      // A copy, because sent goes on growing; the returned after is the live array itself.
      const before = [...sent];
      await end(world);
      await flush();
      return { before, after: sent, world };
    }

    // Brings the flow to the point where a due form is on screen but unanswered. When the status
    // needs no form, the same steps end the flow.
    const formShown = async ({ sdk }: ReturnType<typeof setup>) => {
      sdk.succeedUpdate();
      await flush();
      sdk.finishFormLoad();
      await flush();
    };

    it('holds a request until the form is answered', async () => {
      const { before, after, world } = await requestDuring(formShown);
      expect(before).toEqual([]);
      expect(world.sdk.forms[0].showCalls).toBe(1);
      expect(after).toEqual([]);
      world.sdk.forms[0].dismiss();
      // Dismissing releases the queue synchronously and after is the live array, so the request
      // shows up without a flush.
      expect(after).toEqual(['ad']);
      // once the flow has ended, a request goes out at once
      world.consent.whenAdsMayLoad(() => after.push('next'));
      expect(after).toEqual(['ad', 'next']);
    });

    it.each([
      ['consent is given already', { status: ConsentStatus.obtained }, formShown],
      ['consent is not required', { status: ConsentStatus.notRequired }, formShown],
      [
        'no form is available',
        { formAvailable: false },
        async ({ sdk }: ReturnType<typeof setup>) => sdk.succeedUpdate(),
      ],
      ['the request fails', {}, async ({ sdk }: ReturnType<typeof setup>) => sdk.failUpdate()],
      [
        'the form fails to load',
        {},
        async ({ sdk }: ReturnType<typeof setup>) => {
          sdk.succeedUpdate();
          await flush();
          sdk.failFormLoad();
        },
      ],
    ])('lets a held request go when %s', async (_, overrides, end) => {
      const { before, after } = await requestDuring(end, overrides);
      // The request is held even in the rows where consent is given or not required, since the
      // flow learns the status only after the form has loaded.
      expect(before).toEqual([]);
      expect(after).toEqual(['ad']);
    });

    // Without a call to requestConsent() there is no queue, so the request runs inside
    // whenAdsMayLoad() itself.
    it('sends a request at once when no flow runs', () => {
      const { consent } = setup();
      const sent: string[] = [];
      consent.whenAdsMayLoad(() => sent.push('ad'));
      expect(sent).toEqual(['ad']);
    });
  });
});
