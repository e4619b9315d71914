import { pageAddress } from '../../platform/page/document';
import type { ShareOutcome } from '../../platform/share/share';
import type { AppModel } from '../app_model';
import { ShareHelper } from './share_helper';

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** The app's public store page. */
export function storeLink(packageName: string): string {
  const url = new URL(STORE_DETAILS_PAGE);
  url.searchParams.set('id', packageName);
  return url.href;
}

/**
 * Shares the app: its store link with a subject that names the store, or its address
 * (the configured one, else the page's own) with a subject that names the app.
 */
export function shareApp(
  appModel: Pick<AppModel, 'appName' | 'packageName' | 'shareTarget'>,
): Promise<ShareOutcome> {
  const target = appModel.shareTarget ?? { kind: 'storeListing' };
  if (target.kind === 'address') {
    return ShareHelper.share(`Check out ${appModel.appName}!`, target.url ?? pageAddress());
  }
  const text = storeLink(appModel.packageName);
  const subject = `Check out ${appModel.appName} on Google Play!`;
  return ShareHelper.share(subject, text);
}
