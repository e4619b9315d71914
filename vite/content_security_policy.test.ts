/*
 * Checks the policy text that contentSecurityPolicy builds from a set of build settings. The page
 * is produced from index.html by the app's own page transform, and its inline scripts are hashed
 * here separately, so the policy's hash is compared with the script the page really carries. Most
 * cases go through a helper that splits the policy into directive names and source lists; the
 * others search the raw string.
 */
import { TAP_RECORDER_SCRIPT } from '../src/platform/page/early_tap';
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONFIGURED_SETTINGS, settingsOf, type BuildSettings } from '../src/board/board_settings';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformAppPage } from '../src/app/prerender/board_page';
import { launchShellIdentity } from '../src/app/prerender/launch_shell_markup';
import { contentSecurityPolicy } from './content_security_policy';

/** The inline scripts of the built page, as the browser hashes them. */
function inlineScriptsOfPage(): string[] {
  const html = transformAppPage(
    readFileSync(resolve(__dirname, '../index.html'), 'utf8'),
    launchShellIdentity(),
  );
  // Tags with a `src` attribute are skipped. The body is captured with its whitespace untouched,
  // because a hash source matches only the exact text.
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function directives(settings: Partial<BuildSettings> = {}): Record<string, string[]> {
  // Overrides replace whole top-level settings, and the rest keep their configured values.
  const policy = contentSecurityPolicy({ ...CONFIGURED_SETTINGS, ...settings });
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      // Undoes the policy's joins: `img-src 'self' blob:` becomes the name `img-src` with the
      // sources `'self'` and `blob:`.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  it('lets scripts, workers and connections come only from the origin and the configured services', () => {
    const inline = inlineScriptsOfPage();
    // The page's one inline script (the tap recorder) runs, by its hash, and nothing else inline.
    expect(inline).toHaveLength(1);
    // Compares the complete set of directives, so an added or dropped one fails here. Source order
    // within a directive counts too.
    expect(directives()).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(inline[0])],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'media-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'https://ad-report.example.invalid',
        'https://crash-reports.example.invalid',
      ],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it.each([
    // The reporter always calls HTTPS on the default port of the endpoint's host.
    ['http://reports.example.org:8080/base', 'https://reports.example.org'],
    ['https://reports.example.org/', 'https://reports.example.org'],
  ])('takes the ad-report host from %s', (adReportEndpoint, origin) => {
    expect(directives({ adReportEndpoint })['connect-src']).toContain(origin);
  });

  it('takes the crash-report host from the DSN, and leaves out a setting that is no address', () => {
    const connect = directives({
      sentryDsn: 'https://key@o1.ingest.example.net/42',
      adReportEndpoint: 'not an address',
    })['connect-src'];
    // The origin leaves out the DSN's key and its `/42` path. The other setting fails to parse as
    // a URL, so it adds no source.
    expect(connect).toEqual(["'self'", 'https://o1.ingest.example.net']);
  });

  it('lets a board without reporting settings connect to its own origin only', () => {
    // The closing semicolon matters: with a further source after `'self'`, this text would not
    // match.
    expect(contentSecurityPolicy(settingsOf({}))).toContain("connect-src 'self';");
  });

  it("opens Firebase's services only when Firebase is configured", () => {
    const withFirebase = directives({
      firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
    });
    expect(withFirebase['connect-src']).toContain('https://*.googleapis.com');
    expect(withFirebase['script-src']).toEqual([
      "'self'",
      sha256(inlineScriptsOfPage()[0]),
      'https://www.googletagmanager.com',
    ]);
    expect(directives()['connect-src'].some((s) => s.includes('google'))).toBe(false);
  });

  it("lets the page's own inline script run by its hash, and no other inline script", () => {
    expect(contentSecurityPolicy(settingsOf({}))).toContain(
      `script-src 'self' ${sha256(TAP_RECORDER_SCRIPT)};`,
    );
  });
});
