/*
 * Runs the local consent service, its form overlay and the consent-string deletion together over
 * the real consent storage. A test sets the network settings, makes a fresh service, lets its
 * zero-delay timers fire, then clicks the form's buttons and reads the status and the stored
 * string. A second service within one test stands for the next launch: it starts without an update
 * but finds what the first one stored. The storage object is shared by the whole module, and the
 * values it holds in memory outlast `localStorage.clear()`, so a test that makes storage refuse a
 * write must also let a later write through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IAB_TC_STRING_KEY, consentStorage } from './consent_storage';
import { ConsentRequestParameters, ConsentStatus, type ConsentForm } from './consent_types';
import { TEST_TC_STRINGS, TestConsentService } from './local_consent';
import { UmpOutdatePlatform } from './consent_outdate_check';
import type { TestAdNetworkOverrides } from '../local_ad_network_settings';

/**
 * The settings go on `window` first because the service reads whether the update should fail at
 * the moment of the request, not when its timer fires.
 */
async function setup(settings: TestAdNetworkOverrides = {}) {
  window.__testAdNetwork = settings;
  const service = new TestConsentService();
  const outcome = { success: false, failure: false };
  service.requestConsentInfoUpdate(
    new ConsentRequestParameters(),
    () => (outcome.success = true),
    () => (outcome.failure = true),
  );
  // The outcome is reported from a zero-delay timer, so neither flag has changed until the fake
  // clock runs.
  await vi.advanceTimersByTimeAsync(0);
  return { service, outcome };
}

/**
 * Needs a service whose update has succeeded: before that, the load takes the failure path, which
 * is ignored here and ends in the throw below.
 */
async function loadForm(service: TestConsentService): Promise<ConsentForm> {
  let form: ConsentForm | null = null;
  service.loadConsentForm(
    (loaded) => (form = loaded),
    () => {},
  );
  await vi.advanceTimersByTimeAsync(0);
  if (!form) throw new Error('no form');
  return form;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  delete window.__testAdNetwork;
  vi.useRealTimers();
  // A dialog still open would otherwise be the first match for the next test's query.
  document.body.innerHTML = '';
});

describe('test consent service', () => {
  it('does not require consent outside the EEA', async () => {
    const { service, outcome } = await setup();
    expect(outcome).toEqual({ success: true, failure: false });
    expect(await service.getConsentStatus()).toBe(ConsentStatus.notRequired);
    // Availability depends on the update and the form setting, not on the geography, so a form can
    // be had even where none is required.
    expect(await service.isConsentFormAvailable()).toBe(true);
  });

  it('in the EEA asks through its form and keeps the answer under the IAB key', async () => {
    const { service } = await setup({ consentGeography: 'eea' });
    expect(await service.getConsentStatus()).toBe(ConsentStatus.required);
    const form = await loadForm(service);
    const dismissed = vi.fn();
    form.show(dismissed);
    const dialog = document.querySelector('[role="dialog"][aria-label="Consent form"]');
    expect(dialog).not.toBeNull();
    const buttons = [...dialog!.querySelectorAll('button')];
    // The click does everything synchronously: it stores the string and the status, removes the
    // overlay and calls `dismissed`, so no timer has to run before the checks.
    buttons.find((b) => b.textContent === 'Do not consent')!.click();
    expect(dismissed).toHaveBeenCalledExactlyOnceWith(null);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(localStorage.getItem(IAB_TC_STRING_KEY)).toBe(TEST_TC_STRINGS.doNotConsent);
    // The status says that the person answered, not what: declining also gives `obtained`.
    expect(await service.getConsentStatus()).toBe(ConsentStatus.obtained);
  });

  it('keeps the answered status when the consent string is deleted, as at the next launch', async () => {
    const first = await setup({ consentGeography: 'eea' });
    const form = await loadForm(first.service);
    form.show(() => {});
    const dialog = document.querySelector('[role="dialog"][aria-label="Consent form"]')!;
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Consent')!.click();
    // Start-up deletes the string before it asks again.
    localStorage.removeItem(IAB_TC_STRING_KEY);
    // With the string gone, the new service can find the answer only under the separate status
    // key.
    const next = await setup({ consentGeography: 'eea' });
    expect(await next.service.getConsentStatus()).toBe(ConsentStatus.obtained);
  });

  it('takes an answer for the running app when storage is full, and keeps the next one storage takes', async () => {
    // Patched on the prototype, where `localStorage` finds its methods; both writes of the answer
    // throw and fall back to memory.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const first = await setup({ consentGeography: 'eea' });
    const form = await loadForm(first.service);
    const dismissed = vi.fn();
    form.show(dismissed);
    const dialog = document.querySelector('[role="dialog"][aria-label="Consent form"]')!;
    expect(() =>
      [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Consent')!.click(),
    ).not.toThrow();
    expect(dismissed).toHaveBeenCalledExactlyOnceWith(null);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(localStorage.getItem(IAB_TC_STRING_KEY)).toBeNull();
    expect(await first.service.getConsentStatus()).toBe(ConsentStatus.obtained);
    // Still `obtained` although `localStorage` is empty: the new service reads the same in-memory
    // values.
    const again = await setup({ consentGeography: 'eea' });
    expect(await again.service.getConsentStatus()).toBe(ConsentStatus.obtained);

    // Room again: the value goes to storage.
    full.mockRestore();
    // The second answer writes both keys again, and each successful write drops the remembered
    // value for its key. Without it, the remembered `obtained` would reach later tests.
    const later = await setup({ consentGeography: 'eea' });
    const secondForm = await loadForm(later.service);
    secondForm.show(() => {});
    const secondDialog = document.querySelector('[role="dialog"][aria-label="Consent form"]')!;
    [...secondDialog.querySelectorAll('button')]
      .find((b) => b.textContent === 'Do not consent')!
      .click();
    expect(localStorage.getItem(IAB_TC_STRING_KEY)).toBe(TEST_TC_STRINGS.doNotConsent);
  });

  it('fails the update or the form load when set to', async () => {
    const { outcome } = await setup({ consentUpdateFailure: true });
    expect(outcome).toEqual({ success: false, failure: true });
    // Here the update succeeds and the form load alone fails.
    const { service } = await setup({ consentFormAvailable: false });
    const failed = vi.fn();
    service.loadConsentForm(() => {}, failed);
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('consent-string deletion', () => {
  it('deletes the stored consent string and keeps the answered status', async () => {
    const { service } = await setup({ consentGeography: 'eea' });
    const form = await loadForm(service);
    form.show(() => {});
    const dialog = document.querySelector('[role="dialog"][aria-label="Consent form"]')!;
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Consent')!.click();
    expect(localStorage.getItem(IAB_TC_STRING_KEY)).toBe(TEST_TC_STRINGS.consent);
    // The platform and the service use the same default storage, so the service sees the deletion
    // at once.
    await expect(UmpOutdatePlatform.instance.deleteTCString()).resolves.toBe(true);
    expect(localStorage.getItem(IAB_TC_STRING_KEY)).toBeNull();
    expect(await service.getConsentStatus()).toBe(ConsentStatus.obtained);
  });

  it('with storage refusing the deletion, the string is gone for the running app', async () => {
    localStorage.setItem(IAB_TC_STRING_KEY, 'old');
    const blocked = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('Site data is blocked.', 'SecurityError');
    });
    await expect(UmpOutdatePlatform.instance.deleteTCString()).resolves.toBe(true);
    // The old string is still in `localStorage`; the storage remembers null for the key and
    // answers with that first.
    expect(consentStorage().getItem(IAB_TC_STRING_KEY)).toBeNull();
    blocked.mockRestore();
    // Repeated once storage works again: this deletes the real value and clears the remembered
    // null.
    consentStorage().removeItem(IAB_TC_STRING_KEY);
    expect(localStorage.getItem(IAB_TC_STRING_KEY)).toBeNull();
  });
});
