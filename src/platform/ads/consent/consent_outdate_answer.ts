/*
 * Answers the message channel's request to delete the consent string and reports any other method
 * as not implemented.
 */
import {
  NOT_IMPLEMENTED,
  setMethodCallHandler,
  type BinaryMessenger,
} from '../messages/message_bus';
import { IAB_TC_STRING_KEY, consentStorage, type KeyValueStorage } from './consent_storage';

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** The device side of the consent-string plug-in: deletes the stored consent string. */
export function installUmpOutdateNative(
  messenger: BinaryMessenger,
  storage: () => KeyValueStorage = consentStorage,
): void {
  setMethodCallHandler(messenger, UMP_OUTDATE_CHANNEL, async (call) => {
    if (call.method !== 'deleteTCString') return NOT_IMPLEMENTED;
    // The separate answered status stays, so the person still counts as having answered.
    storage().removeItem(IAB_TC_STRING_KEY);
    return true;
  });
}
