/*
 * Runs the preview middleware of `serveCompressed` without a server. A temporary build folder
 * holds one compressed file, a stub server captures the handler the plugin registers, and `ask`
 * sends it a request with a fake response that records the answer. The tests compare those records
 * to check revalidation by ETag and who decides the Cache-Control header.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { PreviewServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { serveCompressed } from './precompress';

type Middleware = (request: object, response: object, next: () => void) => void;

const root = mkdtempSync(join(tmpdir(), 'lumora-precompress-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
mkdirSync(join(root, 'dist'));
// Only the `.gz` file exists: the middleware looks for that copy and never for the plain `sw.js`.
writeFileSync(join(root, 'dist/sw.js.gz'), gzipSync('self.skipWaiting();'));

/**
 * The hook registers its handler synchronously, so `use` is set by the time it is returned.
 */
const middleware = ((): Middleware => {
  let use: Middleware | undefined;
  const server = {
    config: { root, build: { outDir: 'dist' } },
    middlewares: { use: (fn: Middleware) => (use = fn) },
  };
  const hook = serveCompressed().configurePreviewServer as (server: PreviewServer) => void;
  hook(server as unknown as PreviewServer);
  return use!;
})();

/** One request through the middleware: the status, headers and body it answered with. */
function ask(headers: Record<string, string>, cacheControl?: string) {
  // Starts at 200 because the middleware sets a status only for a 304.
  const answer = { status: 200, headers: new Map<string, string>(), body: undefined as unknown };
  const response = {
    set statusCode(status: number) {
      answer.status = status;
    },
    // Names are stored in lower case so that `hasHeader('Cache-Control')` finds a header whatever
    // its spelling, as Node's response does.
    setHeader: (name: string, value: string) => answer.headers.set(name.toLowerCase(), value),
    hasHeader: (name: string) => answer.headers.has(name.toLowerCase()),
    end: (body?: unknown) => (answer.body = body),
  };
  // Set before the middleware runs, as an earlier handler would have done.
  if (cacheControl) response.setHeader('Cache-Control', cacheControl);
  let passedOn = false;
  middleware(
    { url: '/sw.js', headers: { 'accept-encoding': 'gzip', ...headers } },
    response,
    () => {
      passedOn = true;
    },
  );
  return { ...answer, passedOn };
}

describe('serveCompressed', () => {
  it('answers a file asked about again with 304 and no body, by its validator', () => {
    const first = ask({});
    expect(first.status).toBe(200);
    expect(first.headers.get('content-encoding')).toBe('gzip');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^W\/".+"$/);

    const again = ask({ 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body).toBeUndefined();
    expect(ask({ 'if-none-match': 'W/"another"' }).status).toBe(200);
  });

  it('keeps the Cache-Control the caching headers set', () => {
    const kept = 'public, max-age=31536000, immutable';
    expect(ask({}, kept).headers.get('cache-control')).toBe(kept);
  });
});
