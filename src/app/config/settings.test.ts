import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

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
    expect(() => reportingServer(value)).toThrow(
      `LUMORA_REPORTING_SERVER_URL must be the URL of a host alone, such as https://reports.example.com (requests always go to https://<host>/v3/…, so a port, path, query or user part would be dropped); got ${JSON.stringify(value)}`,
    );
  });
});
