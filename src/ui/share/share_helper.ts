import { sharePlatform, type ShareOutcome } from '../../platform/share/share';
import { announceShareNotice } from './share_notices';

export const LINK_COPIED_NOTICE = 'Link copied to the clipboard';
export const SHARE_UNAVAILABLE_NOTICE = 'Sharing is not available on this device';

/** Hands text to the platform's share sheet. */
export class ShareHelper {
  /**
   * Opens the share sheet with `text` and `subject`; completes when the platform call
   * returns. Where the text went to the clipboard instead, the person is told so.
   */
  static async share(subject: string, text: string): Promise<ShareOutcome> {
    const outcome = await sharePlatform().share({ subject, text });
    if (outcome === 'copied') announceShareNotice(LINK_COPIED_NOTICE);
    if (outcome === 'unavailable') announceShareNotice(SHARE_UNAVAILABLE_NOTICE);
    return outcome;
  }
}
