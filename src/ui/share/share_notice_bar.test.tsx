/*
 * Announces a notice on the shared stream and waits for the mounted bar to show its text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { announceShareNotice } from './share_notices';
import { LINK_COPIED_NOTICE } from './share_helper';
import { ShareNoticeSnackbar } from './share_notice_bar';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

describe('share notices', () => {
  it('tell the person on screen that the link was copied', async () => {
    render(<ShareNoticeSnackbar />);
    expect(screen.queryByText(LINK_COPIED_NOTICE)).toBeNull();
    // Comes after rendering, because the stream keeps nothing for a subscriber that arrives late.
    act(() => announceShareNotice(LINK_COPIED_NOTICE));
    expect(await screen.findByText(LINK_COPIED_NOTICE, {}, LAZY_CODE)).toBeTruthy();
  });
});
