import type { ShareOutcome } from '../../../platform/system/share';
import type { AppModel } from '../../models/app_model';
import { ShareHelper } from './share_helper';

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** The app's public store page. */
export function storeLink(packageName: string): string {
  const url = new URL(STORE_DETAILS_PAGE);
  url.searchParams.set('id', packageName);
  return url.href;
}

/** Shares the store link of the app, with a subject that names it. */
export function shareApp(
  appModel: Pick<AppModel, 'appName' | 'packageName'>,
): Promise<ShareOutcome> {
  const text = storeLink(appModel.packageName);
  const subject = `Check out ${appModel.appName} on Google Play!`;
  return ShareHelper.share(subject, text);
}
