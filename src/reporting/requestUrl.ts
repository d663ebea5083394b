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
