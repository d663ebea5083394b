// The URL of a reporting-server request: https, the host of the configured server URL (no port,
// no user part), the request's path and its query parameters in the order given (not sorted).

import { hostOf } from './standardGlobals';

export type QueryParameters = readonly (readonly [key: string, value: string])[];

export function buildRequestUrl(serverUrl: string, path: string, query: QueryParameters): string {
  const host = hostOf(serverUrl);
  if (host === '') throw new TypeError(`The reporting server URL has no host: ${serverUrl}`);
  const queryText = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}${queryText ? `?${queryText}` : ''}`;
}

/**
 * A request URL as the logs show it: its path and query, without the server (a deployment
 * setting) and with the app key (`a`) masked, so that no setting's value reaches a log line.
 */
export function loggedRequestUrl(url: string): string {
  return url.replace(/^https:\/\/[^/?#]*/, '').replace(/([?&]a=)[^&#]*/, '$1…');
}
