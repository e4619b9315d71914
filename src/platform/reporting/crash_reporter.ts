// Minimal stand-in for the app shell's crash reporter, with the same signature: it keeps
// the reports in memory.

export interface CapturedException {
  readonly error: unknown;
  readonly hint?: { readonly data: Record<string, string> };
}

export const capturedExceptions: CapturedException[] = [];

export function captureException(error: unknown, hint?: { data: Record<string, string> }): void {
  capturedExceptions.push({ error, hint });
}
