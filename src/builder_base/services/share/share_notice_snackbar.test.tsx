/*
 * Checks that a notice announced outside React reaches the mounted snackbar as visible text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { announceShareNotice } from './share_notices';
import { LINK_COPIED_NOTICE } from './share_helper';
import { ShareNoticeSnackbar } from './share_notice_snackbar';

describe('share notices', () => {
  it('tell the person on screen that the link was copied', () => {
    // Mounted before the announcement because the component subscribes to notices only in its
    // mount effect.
    render(<ShareNoticeSnackbar />);
    expect(screen.queryByText(LINK_COPIED_NOTICE)).toBeNull();
    act(() => announceShareNotice(LINK_COPIED_NOTICE));
    expect(screen.getByText(LINK_COPIED_NOTICE)).toBeTruthy();
  });
});
