/**
 * The diagnostic print hook: chatty lines from the runtime's plumbing (the ads start-up,
 * for one) go through `debugPrint`, and start-up silences it for the production app.
 * Plain console output is not affected.
 */
export type PrintHook = (message: string) => void;

export const consolePrint: PrintHook = (message) => console.log(message);

let hook: PrintHook = consolePrint;

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: PrintHook): void {
  hook = next;
}

/** Discards every line written through the hook from now on. */
export function silenceDebugPrint(): void {
  hook = () => {};
}
