/*
 * Runs the language service against an in-memory repository, or against none, to pin down when its
 * holders load, share and close. Reading a getter or calling `watch()` makes a holder and starts
 * its load, and the answer comes in later. A test therefore takes its holders first, awaits
 * `settle()`, and then looks at their states. Each test builds its own service, so nothing carries
 * over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from './app_language';
import type { AppLanguageRepository } from './app_language_repository';
import { AppLanguageServices } from './app_language_services';
import { AsyncData, AsyncError, AsyncLoading } from './async_value';

const arabic = new AppLanguage('ar', 'العربية');
const english = new AppLanguage('en', 'English');

function setup(repository?: Partial<AppLanguageRepository>) {
  // Without a repository this stays undefined, so the constructor's default parameter supplies the
  // factory; the first suite gets its failing loads that way.
  const repositoryFor = repository
    ? vi.fn(() => ({
        // These defaults stand before the spread, so a test replaces only the loader it cares
        // about.
        loadAvailableLanguages: async () => [arabic, english],
        loadSelectedLanguage: async () => null,
        ...repository,
      }))
    : undefined;
  const services = new AppLanguageServices(null, repositoryFor);
  // A zero timeout runs after the pending promise steps, so loads that were already started have
  // answered by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { services, settle, repositoryFor };
}

describe('the language service without a language source', () => {
  it('fails both loads with the unsupported-repository message and selects nothing', async () => {
    const { services, settle } = setup();
    const stored = services.loadSelectedLanguageProvider;
    const [available, unwatch] = services.availableLanguageProvider.watch();
    // The load began when the getter made the store, but its answer needs a later microtask, so
    // the state is still loading here.
    expect(stored.state).toBeInstanceOf(AsyncLoading);
    await settle();
    for (const state of [stored.state, available.state]) {
      expect(state).toBeInstanceOf(AsyncError);
      expect((state as AsyncError).message).toBe('AppLanguageRepository is not supported');
    }
    expect(services.selectedAppLanguageProvider.state).toBeNull();
    unwatch();
    services.close();
  });
});

describe('the language service with a language source', () => {
  it('takes the stored language as the selection', async () => {
    const { services, settle } = setup({ loadSelectedLanguage: async () => arabic });
    // Reading the selection is enough to start the stored load, because its getter hands
    // `loadSelectedLanguageProvider` to the notifier.
    const selected = services.selectedAppLanguageProvider;
    await settle();
    expect(selected.state).toBe(arabic);
  });

  it('keeps the language list only while something watches it', async () => {
    const loadAvailableLanguages = vi.fn(async () => [arabic, english]);
    const { services, settle } = setup({ loadAvailableLanguages });
    const [first, stopFirst] = services.availableLanguageProvider.watch();
    const [second, stopSecond] = services.availableLanguageProvider.watch();
    expect(second).toBe(first);
    await settle();
    expect(first.state).toEqual(new AsyncData([arabic, english]));
    stopFirst();
    // The repeated call must not count: the watcher count stays at 1 instead of dropping to 0,
    // which would close the holder under the second watcher.
    stopFirst();
    expect(first.isClosed).toBe(false);
    stopSecond();
    expect(first.isClosed).toBe(true);
    const [again] = services.availableLanguageProvider.watch();
    expect(again).not.toBe(first);
    await settle();
    // Three watches but two holders: the first two watchers shared one load, and the fresh holder
    // made the second.
    expect(loadAvailableLanguages).toHaveBeenCalledTimes(2);
  });

  it('closing the service closes every holder it made', async () => {
    const { services } = setup();
    const stored = services.loadSelectedLanguageProvider;
    const selected = services.selectedAppLanguageProvider;
    const [available] = services.availableLanguageProvider.watch();
    services.close();
    expect([stored.isClosed, selected.isClosed, available.isClosed]).toEqual([true, true, true]);
  });
});
