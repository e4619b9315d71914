/*
 * Checks which addresses the browser launcher accepts by their scheme, and how it calls
 * `window.open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './url_launcher';

describe('the URL launcher', () => {
  it.each([
    ['https://publisher.example.com/hub/0123/', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(browserUrlLauncher.canLaunch(url)).resolves.toBe(expected);
  });

  it('opens in a new browsing context with no handle back to the app, and refuses scripts', async () => {
    // The spy keeps a real window from opening. Its null does not count as failure: the launcher
    // answers true unless the call throws.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(browserUrlLauncher.launchExternal('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    await expect(browserUrlLauncher.launchExternal('javascript:alert(1)')).resolves.toBe(false);
    // Still one call: the script address was refused before `window.open` was reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
