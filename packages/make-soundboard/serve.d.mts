export function serve(
  root: string,
  options?: { port?: number; host?: string; mounts?: Record<string, string> },
): Promise<{ url: string; close: () => Promise<void> }>;
