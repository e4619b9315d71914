import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';

// Boards made with the command and hosted as makers host them, with what the host was asked.

/** Runs the command on `folder` as a person would. */
export function makeBoard(folder: string, out: string, options: string[] = []): void {
  execFileSync(
    process.execPath,
    ['packages/make-soundboard/cli.mjs', folder, '--out', out, ...options],
    {
      stdio: 'pipe',
      env: { ...process.env, SOUNDBOARD_CONTENT: '' },
    },
  );
}

/** Each file of a folder by its path inside it, with a digest of its bytes. */
export function filesOf(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(
      relative(dir, path).split('\\').join('/'),
      createHash('sha256').update(readFileSync(path)).digest('hex'),
    );
  }
  return files;
}

export const AUDIO = /\.(mp3|m4a|ogg|opus|flac|wav)$/i;

export interface Host {
  readonly url: string;
  /** The paths asked for, in order, one per request. */
  readonly asked: string[];
  /** Lets the track requests through (with `holdTracks`, they wait until then). */
  releaseTracks(): void;
  close(): Promise<void>;
}

/**
 * Serves `root` behind a link that answers each request after `latencyMs`, and records the
 * paths asked. With `holdTracks`, no track is answered until releaseTracks().
 */
export async function hostBoards(
  root: string,
  { latencyMs = 0, holdTracks = false } = {},
): Promise<Host> {
  const files = await serve(root, { port: 0 });
  const upstream = new URL(files.url);
  const asked: string[] = [];
  let release!: () => void;
  const released = holdTracks ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  if (!holdTracks) release = () => undefined;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    asked.push(path);
    const go = () => {
      const out = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => res.destroy());
      req.pipe(out);
    };
    void (AUDIO.test(path) ? released : Promise.resolve()).then(() => setTimeout(go, latencyMs));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    asked,
    releaseTracks: () => release(),
    close: async () => {
      release();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await files.close();
    },
  };
}

/** Each cache of the page's origin, with the paths it holds (sorted). */
export function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      out[name] = keys.map((request) => new URL(request.url).pathname).sort();
    }
    return out;
  });
}

/** Waits until a service worker controls the page (it takes the page of a first visit). */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** What the page's audio element plays and the system's media controls show of it. */
export function whatPlays(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      playing: !!audio && !audio.paused,
      src: audio?.currentSrc ?? '',
      time: audio?.currentTime ?? 0,
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    };
  });
}
