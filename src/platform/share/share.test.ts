/*
 * Drives `browserShare` through its outcomes by stubbing the share sheet and both ways of copying.
 * The sheet is tried first, then the asynchronous clipboard, then the selection copy, and each
 * test makes the earlier steps missing or failing to reach the one it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './share';

function setup(options: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (t: string) => Promise<void>;
}) {
  // An option left out becomes undefined on the stub, which the code under test takes as a browser
  // without that API.
  vi.stubGlobal('navigator', {
    ...navigator,
    share: options.share,
    canShare: options.share ? () => true : undefined,
    clipboard: options.writeText ? { writeText: options.writeText } : undefined,
  });
  // Answering false makes the last fallback fail, so "copied" can come only from `writeText`.
  const copy = vi.fn(() => false);
  document.execCommand = copy;
  return { copy };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const content = { subject: 'Check out A on Google Play!', text: 'https://example.test/a' };

describe('the share sheet', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    setup({ share, writeText });
    await expect(browserShare.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.subject, text: content.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a sheet the person closes copies nothing', async () => {
    const writeText = vi.fn(async () => {});
    // The error's name decides: AbortError ends the share as dismissed before any copying, while
    // other errors fall through to the clipboard.
    setup({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), writeText });
    await expect(browserShare.share(content)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share API', undefined],
    ['a refused share', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('with %s, the link goes to the clipboard', async (_case, share) => {
    const writeText = vi.fn(async () => {});
    setup({ share, writeText });
    await expect(browserShare.share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.text);
  });

  it('answers "unavailable" when neither the sheet nor the clipboard takes the text', async () => {
    const { copy } = setup({ writeText: () => Promise.reject(new Error('not focused')) });
    await expect(browserShare.share(content)).resolves.toBe('unavailable');
    // With no share sheet and `writeText` rejecting, `copyText` still tries the selection copy,
    // whose false gives "unavailable".
    expect(copy).toHaveBeenCalledWith('copy');
  });
});
