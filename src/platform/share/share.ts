import { copyText } from './clipboard';

/** How a share ended: sent through the share sheet, closed by the person, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareContent {
  readonly subject: string;
  readonly text: string;
}

/** The platform's share sheet. Never throws: the outcome says what happened. */
export interface SharePlatform {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * The Web Share API where the browser has it; elsewhere, or when the browser refuses,
 * the text goes to the clipboard so that the person can paste it.
 */
export const browserShare: SharePlatform = {
  async share({ subject, text }) {
    const data: ShareData = { title: subject, text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    return (await copyText(text)) ? 'copied' : 'unavailable';
  },
};

let current: SharePlatform = browserShare;

export function sharePlatform(): SharePlatform {
  return current;
}

export function setSharePlatform(platform: SharePlatform): void {
  current = platform;
}
