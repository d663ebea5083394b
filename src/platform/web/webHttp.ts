// HTTPS GET over fetch. A request that has no complete answer within the time-out is aborted,
// so a server that hangs cannot pile up open requests; closing a client aborts its open ones.
// No headers of the app's own and no cookies are sent. A reporting server must answer the
// app's origin with CORS headers (Access-Control-Allow-Origin), or the browser hides its answer.
// A failure says what kind it is, never to which host or URL: the server is a deployment
// setting, and failures end up in console lines.

import { SocketFailure, WebRequestFailure } from '../Connectivity';
import type { HttpClient, HttpClientFactory } from '../HttpClient';

export const HTTP_TIMEOUT_MS = 15_000;

function failure(error: unknown, timeoutMs: number | undefined): WebRequestFailure {
  if (timeoutMs !== undefined) {
    return new WebRequestFailure(`GET had no answer within ${timeoutMs} ms`, { cause: error });
  }
  // fetch rejects with a TypeError when the network layer fails (or CORS hides the answer), or
  // when the URL does not parse; neither message names the host, but some browsers add it.
  return new WebRequestFailure('GET failed: no answer from the network', {
    cause: new SocketFailure(error instanceof Error ? error.name : 'network failure'),
  });
}

export function createWebHttp(timeoutMs = HTTP_TIMEOUT_MS): HttpClientFactory {
  return {
    create(): HttpClient {
      const closing = new AbortController();
      return {
        async get(url) {
          const timeout = AbortSignal.timeout(timeoutMs);
          const signal = AbortSignal.any([closing.signal, timeout]);
          try {
            const response = await fetch(url, { method: 'GET', credentials: 'omit', signal });
            const body = new Uint8Array(await response.arrayBuffer());
            return {
              status: response.status,
              contentType: response.headers.get('content-type') ?? undefined,
              body,
            };
          } catch (error) {
            throw failure(error, timeout.aborted ? timeoutMs : undefined);
          }
        },
        close: () => closing.abort(new WebRequestFailure('The HTTP client was closed')),
      };
    },
  };
}
