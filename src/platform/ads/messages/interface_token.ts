const tokens = new WeakMap<object, object>();

/**
 * The base of a plug-in's platform interface. An implementation must extend it (so its
 * constructor hands over the interface's token); one that only `implements` the shape is
 * refused when installed, so that methods added to the interface later cannot be missing.
 */
export abstract class PlatformInterface {
  protected constructor(token: object) {
    tokens.set(this, token);
  }

  static verifyToken(instance: object, token: object): void {
    if (tokens.get(instance) !== token) {
      throw new Error(
        'Platform interfaces must not be implemented with `implements`; extend the interface instead',
      );
    }
  }
}
