import { LazyInstance } from '../../state';
import { IAB_TC_STRING_KEY, consentStorage, type KeyValueStorage } from './consent_storage';

/** Drops the consent string the consent SDK keeps on the device. */
export class UmpOutdatePlatform {
  private static readonly _instance = new LazyInstance(() => new UmpOutdatePlatform());

  static get instance(): UmpOutdatePlatform {
    return UmpOutdatePlatform._instance.get();
  }

  constructor(private readonly storage: () => KeyValueStorage = consentStorage) {}

  /** Answers true once the string is gone; the consent storage never throws. */
  async deleteTCString(): Promise<boolean> {
    this.storage().removeItem(IAB_TC_STRING_KEY);
    return true;
  }
}
