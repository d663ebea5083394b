/*
 * Checks that packaged files are fetched by a revisioned address and that the two kinds of load
 * failure stay distinguishable. A stubbed global `fetch` plays the server, so the address asked
 * for and the way the answer fails are both under the test's control. Network trouble must surface
 * as `SocketFailure` with its cause kept, while an HTTP error status must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketFailure } from '../Connectivity';
import { createWebAssets } from './webAssets';

afterEach(() => vi.unstubAllGlobals());

const PATH = 'downloaded_assets/gallery/file_1.jpg';

describe('createWebAssets', () => {
  it('reads a packaged file from beside the app', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    vi.stubGlobal('fetch', fetch);
    const assets = createWebAssets('/app/', '0123abcd');
    await expect(assets.load(PATH)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // The address an image shows it from: loading it again is answered from the same copy.
    expect(fetch).toHaveBeenCalledWith(`/app/${PATH}?v=0123abcd`);
    expect(assets.url(PATH)).toBe(`/app/${PATH}?v=0123abcd`);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      () =>
        Promise.resolve({
          ok: true,
          // The answer is ok and only the body read rejects, which reaches the second `try` in
          // `load`, not the one around `fetch`.
          arrayBuffer: () => Promise.reject(new TypeError('network error')),
        } as Response),
    ],
  ])('raises a socket failure when %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const failure = await createWebAssets('/')
      .load(PATH)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketFailure);
    expect((failure as SocketFailure).cause).toBeInstanceOf(TypeError);
  });

  it('raises a plain error for a file the server does not have', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { status: 404 }))),
    );
    // Turning the rejection into a value lets one failure be checked twice. Had the load
    // succeeded, its bytes would land here and fail the '404' check.
    const failure = await createWebAssets('/')
      .load(PATH)
      .catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(SocketFailure);
    expect(String(failure)).toContain('404');
  });
});
