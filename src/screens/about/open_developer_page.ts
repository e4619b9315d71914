import { urlLauncher, type UrlLauncher } from '../../platform/page/url_launcher';

/** Only a complete https address is handed to the system browser. */
function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the publisher's page in the system browser, outside the app. An address that
 * cannot be opened (anything but an https address, or one no browser takes) ends in the
 * error "Could not launch " followed by the address.
 */
export async function openDeveloperPage(
  address: string,
  launcher: UrlLauncher = urlLauncher(),
): Promise<void> {
  const failure = () => new Error(`Could not launch ${address}`);
  if (!isHttpsAddress(address) || !(await launcher.canLaunch(address))) throw failure();
  if (!(await launcher.launchExternal(address))) throw failure();
}
