/**
 * Types the file server; its promise settles on listening or failure.
 */
export function serve(
  root: string,
  options?: { port?: number; host?: string; mounts?: Record<string, string> },
): Promise<{ url: string; port: number; close: () => Promise<void> }>;
