/*
 * Covers the failure dialog in its two forms: the card rendered inside a page, and the popup
 * pushed on the navigator. The card tests look at what is announced and reachable and at the retry
 * callback. The popup tests follow the promise returned by the show function, which settles with
 * true or false according to how the popup was closed, and compare the route stack before and
 * after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog, showContentFailureDialog } from './content_failure_dialog';
import { renderScreen, testTheme } from '../frame/fake_screen';

/**
 * With no override `message` is undefined, which the dialog treats like null: no content element
 * and no description.
 */
function setup(overrides: { message?: string | null } = {}) {
  const onRetry = vi.fn();
  const view = renderScreen(() => (
    <ContentFailureDialog
      title="Could not load the tracks"
      message={overrides.message}
      onRetry={onRetry}
    />
  ));
  // Looked up on each call, so a test sees the dialog as it currently stands.
  const dialog = () => screen.getByRole('dialog');
  return { ...view, onRetry, dialog };
}

describe('the content failure dialog', () => {
  it('without a message shows only its title and "Try again"', () => {
    const { dialog } = setup();
    // `textContent` joins title and button label with nothing between them, so this equality also
    // rules out any stray message text.
    expect(dialog().textContent).toBe('Could not load the tracks' + 'Try again');
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Try again']);
    // A description id with no message element to point at would be a dangling reference.
    expect(dialog().getAttribute('aria-describedby')).toBeNull();
  });

  it('shows the message under the title and names the dialog by its title', () => {
    const { dialog } = setup({ message: 'The list is empty.' });
    expect(screen.getByRole('dialog', { name: 'Could not load the tracks' })).toBe(dialog());
    expect(within(dialog()).getByText('The list is empty.')).toBeTruthy();
  });

  it('sits in the page: the controls around it stay reachable and nothing holds the focus', () => {
    const onBack = vi.fn();
    renderScreen(() => (
      <>
        <button onClick={onBack}>Back</button>
        <ContentFailureDialog title="No tracks" onRetry={() => {}} />
      </>
    ));
    // A modal would hide the rest of the page from assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog').getAttribute('aria-modal')).toBeNull();
    expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
  });

  it('runs the retry once per press', () => {
    const { onRetry } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the content failure dialog as a popup', () => {
  // The popup is pushed over a rendered page, inside `act` so that it is drawn before the test
  // goes on. The promise is kept rather than awaited, since it settles only once the popup closes.
  function popupSetup() {
    const view = renderScreen(() => <p>player page</p>);
    const onRetry = vi.fn();
    let outcome: Promise<boolean> | null = null;
    act(() => {
      outcome = showContentFailureDialog(
        view.navigator,
        { title: 'No tracks', onRetry },
        testTheme,
      );
    });
    return { ...view, onRetry, outcome: () => outcome! };
  }

  it('closes, then retries, from "Try again"', async () => {
    const { navigator, onRetry, outcome } = popupSetup();
    // Three routes: '/home', '/screen' and the popup itself.
    expect(navigator.routes).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The outcome has to be awaited before the retry is checked: `onRetry` runs only after the
    // pushed route has completed, not within the click.
    await expect(outcome()).resolves.toBe(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes without retrying on back, leaving the page', async () => {
    const { navigator, onRetry, outcome, pressBack } = popupSetup();
    await pressBack();
    await expect(outcome()).resolves.toBe(false);
    expect(onRetry).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/screen']);
  });
});
