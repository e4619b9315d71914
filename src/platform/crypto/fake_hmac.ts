import type { Hmac } from './hmac';

/** An HMAC that fails, for the paths where signing cannot be done. */
export class FailingHmac implements Hmac {
  calls = 0;

  constructor(readonly error = new Error('signing is not available')) {}

  async sha1(): Promise<Uint8Array> {
    this.calls++;
    throw this.error;
  }
}
