// The URL of a reporting-server request: https, the host of the configured server URL (no port,
// no user part), the request's path and its query parameters in the order given (not sorted).
// The built page's policy allows the origin built here (tools/build/security.ts), so the two
// always agree.

import { hostOf } from './standardGlobals.ts';

export type QueryParameters = readonly (readonly [key: string, value: string])[];

/** Where every request to the server named by `serverUrl` goes: https and its host alone. */
export function requestOrigin(serverUrl: string): string {
  const host = hostOf(serverUrl);
  if (host === '') throw new TypeError(`The reporting server URL has no host: ${serverUrl}`);
  return `https://${host}`;
}

export function buildRequestUrl(serverUrl: string, path: string, query: QueryParameters): string {
  const queryText = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${requestOrigin(serverUrl)}${path}${queryText ? `?${queryText}` : ''}`;
}

/**
 * A request URL as the logs show it: its path and query, without the server (a deployment
 * setting) and with the app key (`a`) masked, so that no setting's value reaches a log line.
 */
export function loggedRequestUrl(url: string): string {
  return url.replace(/^https:\/\/[^/?#]*/, '').replace(/([?&]a=)[^&#]*/, '$1…');
}
