import { installUmpOutdateNative } from '../consent/consent_outdate_answer';
import { LocalMessenger, type BinaryMessenger } from './message_bus';

let current: BinaryMessenger | null = null;

/** The messenger of the browser, with the native halves of the app's plug-ins installed. */
export function platformMessenger(): BinaryMessenger {
  if (!current) {
    const messenger = new LocalMessenger();
    installUmpOutdateNative(messenger);
    current = messenger;
  }
  return current;
}

export function setPlatformMessenger(messenger: BinaryMessenger): void {
  current = messenger;
}
