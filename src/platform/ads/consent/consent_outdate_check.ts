import { MethodChannel } from '../messages/message_caller';
import { PlatformInterface } from '../messages/interface_token';
import { Singleton } from '../../state';
import { UMP_OUTDATE_CHANNEL } from './consent_outdate_answer';

/** The consent-string plug-in: drops the consent string the consent SDK keeps on the device. */
export abstract class UmpOutdatePlatform extends PlatformInterface {
  private static readonly _token = {};
  private static readonly _instance = new Singleton<UmpOutdatePlatform>(
    () => new MethodChannelUmpOutdate(),
  );

  protected constructor() {
    super(UmpOutdatePlatform._token);
  }

  /** The installed implementation; the method-channel one unless another was set. */
  static get instance(): UmpOutdatePlatform {
    return UmpOutdatePlatform._instance.get();
  }

  /** Throws when `instance` does not extend this class. */
  static set instance(instance: UmpOutdatePlatform) {
    PlatformInterface.verifyToken(instance, UmpOutdatePlatform._token);
    UmpOutdatePlatform._instance.set(instance);
  }

  /** Answers the plug-in's answer, or null when it gave none. */
  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel = new MethodChannel(UMP_OUTDATE_CHANNEL);

  constructor() {
    super();
  }

  /** Never rejects: a missing or failing native half answers null. */
  async deleteTCString(): Promise<boolean | null> {
    try {
      const answer = await this.methodChannel.invokeMethod<unknown>('deleteTCString');
      return typeof answer === 'boolean' ? answer : null;
    } catch {
      return null;
    }
  }
}
