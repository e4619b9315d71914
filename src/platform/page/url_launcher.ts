/** Opens addresses outside the app (the system browser, the mail app). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether an external application took the address. */
  launchExternal(url: string): Promise<boolean>;
}

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function launchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return launchable(url);
  },
  async launchExternal(url) {
    if (!launchable(url)) return false;
    try {
      // A new browsing context without a handle back to the app.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
