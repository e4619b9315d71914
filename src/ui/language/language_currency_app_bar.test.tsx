/*
 * Drives the language and currency selector on a page over a home page, from its toolbar indicator
 * to the dialog it opens. `setup` wraps it in an `AppLanguageScope` whose repository factory is a
 * spy: by default it passes through to the app's own factory, and a test can replace it to control
 * when and how the loads end. The tests then follow the spinner, the globe, the retry button and
 * the navigator's top route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../services/language/app_language';
import {
  appLanguageRepositoryFor,
  type AppLanguageRepositoryFactory,
} from '../../services/language/app_language_repository';
import { AppLanguageScope } from '../../services/language/app_language_scope';
import { SCREEN_ROUTE, renderScreen } from '../frame/fake_screen';
import { LanguageCurrencyAppBar } from './language_currency_app_bar';

/**
 * A promise the test settles itself, to hold a load at its pending stage. The executor runs at
 * once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => (resolve = yes));
  return { promise, resolve };
}

function setup(overrides: { repositoryFor?: AppLanguageRepositoryFactory } = {}) {
  // The spy wraps whichever factory is used, so loads can be counted with the app's own one too.
  const repositoryFor = vi.fn(overrides.repositoryFor ?? appLanguageRepositoryFor);
  const world = renderScreen(() => (
    <AppLanguageScope repositoryFor={repositoryFor}>
      <LanguageCurrencyAppBar />
    </AppLanguageScope>
  ));
  const openSelector = () =>
    act(async () => {
      // Clicked inside an async `act`, so that promises started by opening can settle before the
      // test looks at the dialog.
      fireEvent.click(screen.getByRole('button', { name: 'Choose language and currency' }));
    });
  return { ...world, repositoryFor, openSelector };
}

describe('the language and currency selector', () => {
  it('shows the globe in the toolbar once the stored language has failed to load', async () => {
    setup();
    expect(await screen.findByRole('img', { name: 'Language' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a small spinner while the stored language loads', async () => {
    const stored = deferred<AppLanguage | null>();
    setup({
      repositoryFor: () => ({
        loadSelectedLanguage: () => stored.promise,
        loadAvailableLanguages: async () => [],
      }),
    });
    // Looked up without waiting, since the stored language is still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeTruthy();
    // Null means that no language was stored; this ends in the globe, just as a failed load does.
    await act(async () => stored.resolve(null));
    expect(screen.getByRole('img', { name: 'Language' })).toBeTruthy();
  });

  it('opens a dialog whose language list fails and offers to load again', async () => {
    const { openSelector, navigator } = setup();
    await openSelector();
    const dialog = screen.getByRole('dialog', { name: 'Language and currency' });
    expect(dialog.textContent).toContain('Language:');
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
    // The dialog is a route of its own on the navigator, which is why back can close it.
    expect(navigator.top.name).not.toBe(SCREEN_ROUTE);
  });

  it('"Try load again" loads the list anew; it fails again and the button remains', async () => {
    const { openSelector, repositoryFor } = setup();
    await openSelector();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    // Counted after the first failure, so that the loads made by mounting and opening are left out
    // and the retry must add exactly one.
    const loadsBefore = repositoryFor.mock.calls.length;
    await act(async () => fireEvent.click(retry));
    expect(repositoryFor.mock.calls.length).toBe(loadsBefore + 1);
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it('lists the languages when a source has them; closing and reopening loads them again', async () => {
    // Kept outside the factory so that one spy counts the calls across all the repositories it
    // creates.
    const loadAvailableLanguages = vi.fn(async () => [
      new AppLanguage('ar', 'العربية'),
      new AppLanguage('en', 'English'),
    ]);
    const { openSelector, navigator } = setup({
      repositoryFor: () => ({ loadSelectedLanguage: async () => null, loadAvailableLanguages }),
    });
    await openSelector();
    // The select opens its list on mouse down; a bare click event would not open it.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Language' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'العربية',
      'English',
    ]);

    await act(async () => {
      // Removes whatever lies above the screen and stops there, leaving the screen mounted for the
      // second opening.
      navigator.popUntil((route) => route.name === SCREEN_ROUTE);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await openSelector();
    // One load for each opening: the list from the first dialog is not reused.
    expect(loadAvailableLanguages).toHaveBeenCalledTimes(2);
  });

  it('back closes the dialog and keeps the screen', async () => {
    const { openSelector, pressBack, navigator } = setup();
    await openSelector();
    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Back took off the dialog alone; a second pop would have left the home page on top.
    expect(navigator.top.name).toBe(SCREEN_ROUTE);
  });
});
