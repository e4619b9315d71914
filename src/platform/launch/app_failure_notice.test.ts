/*
 * Shows the failure notice in a page that already has content, then checks its role, text and
 * button, and that the content stays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showAppFailure } from './app_failure_notice';

describe("the notice that the app's code could not be loaded", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('says so once, as an alert, with a button that loads the page again', () => {
    document.body.innerHTML = '<main id="first">rows</main>';
    const texts = { message: 'The app could not be loaded.', reload: 'Reload' };
    showAppFailure(texts);
    // The second call finds the first notice by its id and returns, so one alert remains.
    showAppFailure(texts);
    const notices = document.querySelectorAll('[role="alert"]');
    expect(notices).toHaveLength(1);
    expect(notices[0].textContent).toBe('The app could not be loaded.Reload');
    // The type is set explicitly because a button defaults to submit.
    expect(notices[0].querySelector('button')!.type).toBe('button');
    // What the first screen shows stays.
    expect(document.getElementById('first')!.textContent).toBe('rows');
  });
});
