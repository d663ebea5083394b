// Stands in for host-name resolution, which a browser does not offer: a host "resolves" when a
// request to it gets any answer at all.

import { SocketFailure, type HostResolver, type ResolvedAddress } from '../Connectivity';

export interface WebReachabilityOptions {
  /** Defaults to the browser's fetch. */
  readonly fetch?: typeof fetch;
  /** How long to wait for an answer before counting the host unreachable. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 5000;

/**
 * The browser does not reveal the address it reached, so a reachable host yields one address
 * with placeholder bytes (IPv4-sized), which is all callers check.
 */
const REACHED: readonly ResolvedAddress[] = Object.freeze([
  Object.freeze({ rawAddress: new Uint8Array(4) }),
]);

/**
 * Checks a host with a no-cors HEAD request to https://<host>/: an answer of any status (opaque
 * to the page) means the network reaches it; a network error or a timeout rejects with a
 * SocketFailure.
 */
export function createWebHostResolver(options: WebReachabilityOptions = {}): HostResolver {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return {
    async lookup(host) {
      // A malformed host throws here, as an error of its own rather than a network failure.
      const url = new URL(`https://${host}/`);
      try {
        await fetchFn(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        throw new SocketFailure(`${url.host} is not reachable: ${String(error)}`, {
          cause: error,
        });
      }
      return REACHED;
    },
  };
}
