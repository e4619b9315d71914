/*
 * Hands out one shared consent service, created at the first call, with its types.
 */
import type { ConsentSdk } from './consent_types';
import { TestConsentService } from './local_consent';

export * from './consent_types';

let current: ConsentSdk | null = null;

export function consentSdk(): ConsentSdk {
  current ??= new TestConsentService();
  return current;
}
