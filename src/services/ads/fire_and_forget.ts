/** Runs a call whose answer nobody reads; its failure must not surface as an unhandled one. */
export function fireAndForget(call: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // Analytics and report calls are fire-and-forget: a failure changes nothing here.
  }
}
