import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readBuildSettings, type BuildSettings } from '../src/board/board_settings';
import { TAP_RECORDER_SCRIPT } from '../src/platform/page/early_tap';

/** The origin (scheme, host, port) of an address, or null when it is not an absolute URL. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.host === '' ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * Where the web SDK of Firebase connects and where its analytics loads its tag script
 * from. Used only when Firebase is configured.
 */
const FIREBASE_CONNECT = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];

/** The source that allows the one inline script of `text` (its SHA-256, as CSP reads it). */
function inlineScriptSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's Content-Security-Policy for these build settings: scripts from the app's own
 * origin, and inline only the page's tap recorder (by its hash); connections to it, to the ad-report service and the crash-report service (and
 * Firebase's services when it is configured); media and pictures also from `blob:` and
 * `data:` (covers read from the tracks, inlined assets); styles also inline (the style
 * engine of the UI toolkit writes them at run time); no plug-ins; no `<base>` that moves
 * the page's relative addresses.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  // The ad reporter talks HTTPS to the endpoint's host on the default port, whatever
  // scheme or port the setting names.
  const adReportHost = originOf(settings.adReportEndpoint);
  const adReport = adReportHost ? `https://${new URL(adReportHost).hostname}` : null;
  const crashReport = originOf(settings.sentryDsn);
  const firebase = settings.firebase !== null;
  const connect = [
    "'self'",
    ...[adReport, crashReport].filter((origin): origin is string => origin !== null),
    ...(firebase ? FIREBASE_CONNECT : []),
  ];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      ["'self'", inlineScriptSource(TAP_RECORDER_SCRIPT), ...(firebase ? FIREBASE_SCRIPTS : [])],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy into the built page as its first head element, from the same build
 * settings the app reads (`VITE_*` variables, from the environment or a `.env` file).
 * The development server is left without one: its hot-reload client runs inline scripts;
 * so is the runtime's page `template`, which each board's page writer fills with its own.
 */
export function contentSecurityPolicyPlugin({ template = false } = {}): Plugin {
  let policy = '';
  return {
    name: 'soundboard-content-security-policy',
    apply: (_config, { command }) => command === 'build' && !template,
    configResolved(config) {
      // The variables the bundler loaded for this mode (the prefix's, `VITE_`).
      policy = contentSecurityPolicy(readBuildSettings(config.env));
    },
    transformIndexHtml: {
      order: 'post',
      // The app's page only: the lab pages of test builds talk to test services of their own.
      handler: (_html, context) =>
        context.path !== '/index.html'
          ? []
          : [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
                injectTo: 'head-prepend',
              },
            ],
    },
  };
}
