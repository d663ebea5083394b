/*
 * Checks a host lookup that works by sending a web request to the host, with `fetch` passed in so
 * no network is needed. An answer must give one address with bytes in it, and a failed or overdue
 * request must reject with `SocketFailure`.
 */
import { describe, expect, it } from 'vitest';
import { SocketFailure } from '../Connectivity';
import { createWebHostResolver } from './webReachability';

describe('web host resolver', () => {
  it('resolves a host that answers to one address with bytes', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const resolver = createWebHostResolver({
      fetch: (input, init) => {
        // `fetch` accepts a string, a URL or a `Request`, so the input is reduced to its address
        // text for comparison.
        requests.push([input instanceof Request ? input.url : input.toString(), init]);
        return Promise.resolve(new Response(null, { status: 200 }));
      },
    });
    const addresses = await resolver.lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]?.rawAddress.length).toBeGreaterThan(0);
    expect(requests).toEqual([
      ['https://example.com/', expect.objectContaining({ method: 'HEAD', mode: 'no-cors' })],
    ]);
  });

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'no answer in time',
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This promise settles only through the abort signal, so the lookup can end only if the
          // resolver passes one and aborts it when its 5 ms run out.
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        }),
    ],
  ])('rejects with a socket failure on %s', async (_, fetch) => {
    const resolver = createWebHostResolver({ fetch, timeoutMs: 5 });
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketFailure);
  });
});
