/*
 * Checks how build settings are read from environment variables and how leftover placeholders are
 * reported. Each case hands readSettings a plain record, so the variables of the machine running
 * the tests play no part. Expected messages are written out in full, so rewording one in the
 * settings module means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { placeholderNotice, readSettings } from './settings';

/**
 * The other settings take their defaults, which match their own patterns, so an error here can
 * only come from the server URL.
 */
const reportingServer = (value: string) =>
  readSettings({ LUMORA_REPORTING_SERVER_URL: value }).reportingServerUrl;

describe('the reporting server setting', () => {
  it.each(['https://reports.example.com', 'https://reports.example.com/', 'http://10.0.0.7'])(
    'takes %s',
    (value) => {
      expect(reportingServer(value)).toBe(value);
    },
  );

  it.each([
    ['a port', 'https://reports.example.com:8443'],
    ['a path', 'https://reports.example.com/base'],
    ['a query', 'https://reports.example.com/?key=1'],
    ['a user part', 'https://me@reports.example.com'],
    ['no scheme', 'reports.example.com'],
  ])('stops the build on %s, naming the variable and what would be dropped', (_, value) => {
    // toThrow with a string looks for a substring, so the "Malformed build settings:" heading
    // before this problem need not be repeated.
    expect(() => reportingServer(value)).toThrow(
      `LUMORA_REPORTING_SERVER_URL must be the URL of a host alone, such as https://reports.example.com (requests always go to https://<host>/v3/…, so a port, path, query or user part would be dropped); got ${JSON.stringify(value)}`,
    );
  });
});

describe('the placeholder notice', () => {
  it('names, in one line, every setting still at a placeholder, and the failing request', () => {
    // Names follow the order of SETTING_SPECS. LUMORA_REACHABILITY_HOST also holds its default
    // here but is not listed, because its spec has placeholder false.
    expect(placeholderNotice(readSettings({}))).toBe(
      'Settings still holding placeholders (see Settings in README.md): ' +
        'LUMORA_REPORTING_SERVER_URL, LUMORA_REPORTING_APP_KEY, LUMORA_REPORTING_SIGNING_KEY, ' +
        'LUMORA_FLURRY_ANDROID_API_KEY, LUMORA_FLURRY_IOS_API_KEY, LUMORA_BANNER_AD_UNIT_ID, ' +
        'LUMORA_INTERSTITIAL_AD_UNIT_ID, LUMORA_ADMOB_PUBLISHER_ID, LUMORA_DEVELOPER_PAGE_URL, ' +
        'LUMORA_PRIVACY_POLICY_URL; with LUMORA_REPORTING_SERVER_URL unset each start logs one ' +
        'failed request in the browser console',
    );
  });

  it('leaves out what was set, and says nothing once nothing is left', () => {
    // Each value must match its pattern and differ from its default, since the notice detects
    // placeholders by equality.
    const real: Record<string, string> = {
      LUMORA_REPORTING_SERVER_URL: 'https://reports.example.net',
      LUMORA_REPORTING_APP_KEY: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
      LUMORA_REPORTING_SIGNING_KEY: '1a2b3c4d',
      LUMORA_FLURRY_ANDROID_API_KEY: 'ABCDEFGHIJ0123456789',
      LUMORA_FLURRY_IOS_API_KEY: 'ABCDEFGHIJ0123456780',
      LUMORA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
      LUMORA_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567891',
      LUMORA_ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
      LUMORA_DEVELOPER_PAGE_URL: 'https://brindlecraft.example.org',
    };
    const notice = placeholderNotice(readSettings(real));
    // The clause about the failed request is gone because the reporting server is set.
    expect(notice).toBe(
      'Settings still holding placeholders (see Settings in README.md): LUMORA_PRIVACY_POLICY_URL',
    );
    expect(
      placeholderNotice(
        readSettings({ ...real, LUMORA_PRIVACY_POLICY_URL: 'https://brindlecraft.example.org/p' }),
      ),
    ).toBeUndefined();
  });
});
