/*
 * Drives the notice through a fake update service: pushing `true` into `waitingSubject` makes it
 * appear, and `applied` counts the requests to take the new version. The service is a module-wide
 * setting, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appUpdates, setAppUpdates } from '../../services/offline/app_updates';
import { FakeAppUpdates } from '../../services/offline/fake_app_updates';
import { NewVersionNotice } from './new_version_notice';

// The notice's code loads with the first notice, which takes a while on a busy machine.
const LAZY_CODE = { timeout: 5_000 };
const original = appUpdates();
afterEach(() => setAppUpdates(original));

function setup() {
  // The fake must be in place before rendering, because the notice subscribes once, when it
  // mounts.
  const updates = new FakeAppUpdates();
  setAppUpdates(updates);
  render(<NewVersionNotice />);
  return updates;
}

describe('the new version notice', () => {
  it('shows once a version waits; "Reload" asks for it, and only a tap does', async () => {
    const updates = setup();
    expect(screen.queryByText('A new version is ready')).toBeNull();
    act(() => updates.waitingSubject.next(true));
    expect(await screen.findByText('A new version is ready', {}, LAZY_CODE)).toBeTruthy();
    expect(updates.applied).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applied).toBe(1);
  });

  it('goes away when dismissed, leaving the new version for the next start', async () => {
    const updates = setup();
    act(() => updates.waitingSubject.next(true));
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }, LAZY_CODE));
    // A closing Snackbar stays in the document until its exit transition ends, so this waits in
    // real time before looking for the text.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('A new version is ready')).toBeNull();
    expect(updates.applied).toBe(0);
  });
});
