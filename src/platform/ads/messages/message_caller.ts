import { MissingPluginException, StandardMethodCodec, type BinaryMessenger } from './message_bus';
import { platformMessenger } from './default_message_bus';

/** A named channel to the native half of a plug-in, one method call at a time. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec = new StandardMethodCodec(),
    private readonly messenger: () => BinaryMessenger = platformMessenger,
  ) {}

  /**
   * Calls `method` on the native side and answers its result. Rejects with
   * `MissingPluginException` when nothing handles it, `PlatformException` on an error reply.
   */
  async invokeMethod<T>(method: string, args: unknown = null): Promise<T | null> {
    const reply = await this.messenger().send(
      this.name,
      this.codec.encodeMethodCall({ method, arguments: args }),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }
}
