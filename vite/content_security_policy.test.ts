// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONFIGURED_SETTINGS, settingsOf, type BuildSettings } from '../src/board/board_settings';
import { contentSecurityPolicy } from './content_security_policy';

function directives(settings: Partial<BuildSettings> = {}): Record<string, string[]> {
  const policy = contentSecurityPolicy({ ...CONFIGURED_SETTINGS, ...settings });
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  it('lets scripts, workers and connections come only from the origin and the configured services', () => {
    expect(directives()).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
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
    expect(connect).toEqual(["'self'", 'https://o1.ingest.example.net']);
  });

  it('lets a board without reporting settings connect to its own origin only', () => {
    expect(contentSecurityPolicy(settingsOf({}))).toContain("connect-src 'self';");
  });

  it("opens Firebase's services only when Firebase is configured", () => {
    const withFirebase = directives({
      firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
    });
    expect(withFirebase['connect-src']).toContain('https://*.googleapis.com');
    expect(withFirebase['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(directives()['connect-src'].some((s) => s.includes('google'))).toBe(false);
  });

  it("lets the page's own inline script run by its hash, and no other inline script", () => {
    expect(contentSecurityPolicy(settingsOf({}), ['x'])).toContain(
      "script-src 'self' 'sha256-LXEWQrcmsEQBYnyp+6wy9chTD7GQPMTbAiWHF5IaSIE=';",
    );
  });
});
