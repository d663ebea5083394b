/*
 * Checks the policy and headers built from settings, and the rule for which request paths count as
 * missing files. The policy tests turn the policy string back into a map from directive to
 * sources, so they compare sources rather than text. Their settings come from `readSettings` on a
 * literal object, not on the process environment. The missing-file tests run against a real
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/app/config/settings.ts';
import { contentSecurityPolicy, isMissingFile, securityHeaders } from './security.ts';

/**
 * Splits on the separators `contentSecurityPolicy` joins with: "; " between directives, one space
 * between a name and its sources. So "img-src 'self' data:" becomes the key img-src with the two
 * sources 'self' and data:.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name!, sources];
    }),
  );

describe('content security policy', () => {
  it('allows scripts from the app only, and connections only to the configured hosts', () => {
    const policy = directives(
      contentSecurityPolicy(
        readSettings({
          LUMORA_REPORTING_SERVER_URL: 'http://ping.example.org/',
          LUMORA_SENTRY_DSN: 'https://abc123@o1.errors.example.net/42',
          LUMORA_REACHABILITY_HOST: 'probe.example.com',
        }),
      ),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    // The order counts, as the sources are compared as a list. The http reporting address comes
    // out as https, and the DSN is cut to its origin: the key abc123 and the path /42 are gone.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://ping.example.org',
      'https://o1.errors.example.net',
      'https://probe.example.com',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['with a port and a path', 'https://ping.example.org:8443/base'],
    ['over http', 'http://ping.example.org'],
  ])('allows the reporting server where its requests go: a value %s', (_, serverUrl) => {
    // Both cases must give the origin `requestOrigin` builds for the client: port 8443, the path
    // /base and the http scheme all disappear.
    const connect = directives(
      contentSecurityPolicy({ ...readSettings({}), reportingServerUrl: serverUrl }),
    )['connect-src'];
    expect(connect?.filter((source) => source.includes('ping.'))).toEqual([
      'https://ping.example.org',
    ]);
  });

  it('adds Firebase only when it is configured', () => {
    const settings = readSettings({});
    const without = directives(contentSecurityPolicy(settings))['connect-src'];
    // The API key alone adds the connect-src hosts; the tag script needs the measurement ID as
    // well, so both are set here.
    const withFirebase = directives(
      contentSecurityPolicy({
        ...settings,
        firebaseApiKey: 'AIzaFakeFakeFakeFakeFake',
        firebaseMeasurementId: 'G-TEST',
      }),
    );
    expect(without?.some((s) => s.includes('googleapis'))).toBe(false);
    expect(withFirebase['connect-src']).toContain('https://firebase.googleapis.com');
    expect(withFirebase['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
  });

  it('allows inline only the scripts whose hashes it is given, in the page and its header', () => {
    const settings = readSettings({});
    const hash = "'sha256-AAAA'";
    expect(directives(contentSecurityPolicy(settings, [hash]))['script-src']).toEqual([
      "'self'",
      hash,
    ]);
    const header = securityHeaders(settings, [hash])['Content-Security-Policy'] ?? '';
    expect(directives(header)['script-src']).toEqual(["'self'", hash]);
  });

  it('serves the policy with nosniff and no framing', () => {
    const headers = securityHeaders(readSettings({}));
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Content-Security-Policy']).toMatch(/; frame-ancestors 'none'$/);
  });
});

describe('missing files', () => {
  const root = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), '');
  writeFileSync(join(root, 'index.html'), '');
  // The host's own files, which the build writes beside the app's.
  writeFileSync(join(root, '_headers'), '');
  writeFileSync(join(root, 'nginx-headers.conf'), '');

  // Both host files exist on disk, so they count as missing only through the `HOST_FILES` check. A
  // path without an extension is never a missing file, even the folder /assets. The %2e%2e path
  // decodes to ../.. and ends outside the root, and %E0%A4%A cannot be decoded at all.
  it.each([
    ['/assets/app.js', false],
    ['/index.html', false],
    ['/', false],
    ['/some/page', false],
    ['/assets/gone.js', true],
    ['/_headers', true],
    ['/nginx-headers.conf', true],
    ['/downloaded_assets/nope.jpg', true],
    ['/assets', false],
    ['/assets/%2e%2e/%2e%2e/etc/passwd.txt', true],
    ['/%E0%A4%A.js', true],
  ])('%s is missing: %s', (path, missing) => {
    expect(isMissingFile(root, path)).toBe(missing);
  });
});
