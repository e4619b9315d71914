/**
 * Messages between the app and the native half of its plug-ins. In the browser the
 * "native" halves are modules of this platform layer that register a handler per channel.
 */
export type MessageHandler = (message: string) => Promise<string | null>;

export interface BinaryMessenger {
  /** Answers the handler's reply, or null when no handler listens on `channel`. */
  send(channel: string, message: string): Promise<string | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

export class LocalMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();

  async send(channel: string, message: string): Promise<string | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The native half answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Nobody on the native side handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

type Envelope = { ok: true; result: unknown } | { ok: false; code: string; message: string | null };

/**
 * The codec every plug-in of this app uses: method calls and their answers as JSON text,
 * so that only plain data crosses the channel.
 */
export class StandardMethodCodec {
  encodeMethodCall(call: MethodCall): string {
    return JSON.stringify({ method: call.method, arguments: call.arguments ?? null });
  }

  decodeMethodCall(message: string): MethodCall {
    const decoded = JSON.parse(message) as Partial<MethodCall>;
    if (typeof decoded?.method !== 'string') throw new Error('Malformed method call');
    return { method: decoded.method, arguments: decoded.arguments ?? null };
  }

  encodeSuccessEnvelope(result: unknown): string {
    return JSON.stringify({ ok: true, result: result ?? null } satisfies Envelope);
  }

  encodeErrorEnvelope(code: string, message: string | null): string {
    return JSON.stringify({ ok: false, code, message } satisfies Envelope);
  }

  /** The result of a reply; throws `PlatformException` for an error reply. */
  decodeEnvelope(reply: string): unknown {
    const envelope = JSON.parse(reply) as Envelope;
    if (envelope.ok) return envelope.result;
    throw new PlatformException(envelope.code, envelope.message);
  }
}

/** What a native half answers for a method it does not know. */
export const NOT_IMPLEMENTED = Symbol('notImplemented');

/** Installs the native half of a method channel. */
export function setMethodCallHandler(
  messenger: BinaryMessenger,
  channel: string,
  handler: (call: MethodCall) => Promise<unknown>,
  codec = new StandardMethodCodec(),
): void {
  messenger.setMessageHandler(channel, async (message) => {
    try {
      const result = await handler(codec.decodeMethodCall(message));
      return result === NOT_IMPLEMENTED ? null : codec.encodeSuccessEnvelope(result);
    } catch (error) {
      return codec.encodeErrorEnvelope('error', String(error));
    }
  });
}
