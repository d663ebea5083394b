// Serves the production build (dist/) the way `npm start` does, plus the floor page: a static
// page without script that shows the dashboard's six tile pictures where the dashboard shows
// them. Both come from the same server, so their figures differ only by what the app adds.

import { existsSync } from 'node:fs';
import { preview, type Plugin } from 'vite';

export const FLOOR_PATH = '/bench-floor.html';

export interface TileBox {
  readonly src: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FloorPage {
  tiles: readonly TileBox[];
  background: string;
}

/** The floor page's markup: the tile pictures as plain images at the dashboard's positions. */
export function floorHtml({ tiles, background }: FloorPage): string {
  const images = tiles
    .map(
      (t) =>
        `<img src="${t.src}" alt="" width="${Math.round(t.width)}" height="${Math.round(t.height)}"` +
        ` style="position:absolute;left:${t.x}px;top:${t.y}px;width:${t.width}px;height:${t.height}px;object-fit:cover">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Floor page of the start-up benchmark">
<title>Floor</title>
<style>html,body{margin:0;height:100%;background:${background}}</style>
</head><body>
${images}
</body></html>`;
}

/** One request the server answered: its path and query, and the body bytes it sent. */
export interface ServedRequest {
  readonly url: string;
  bytes: number;
}

export interface BenchServer {
  readonly origin: string;
  /** Every request answered, in order (`requests.length = 0` starts a new count). */
  readonly requests: ServedRequest[];
  close(): Promise<void>;
}

/** Counts the body bytes of each answer as it is written. */
function logRequests(requests: ServedRequest[]): Plugin {
  return {
    name: 'bench-request-log',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const served: ServedRequest = { url: request.url ?? '/', bytes: 0 };
        requests.push(served);
        const count = (chunk: unknown): void => {
          if (typeof chunk === 'string') served.bytes += Buffer.byteLength(chunk);
          else if (chunk instanceof Uint8Array) served.bytes += chunk.byteLength;
        };
        const write = response.write.bind(response) as (...args: unknown[]) => boolean;
        const end = response.end.bind(response) as (...args: unknown[]) => typeof response;
        response.write = ((...args: unknown[]) => {
          count(args[0]);
          return write(...args);
        }) as typeof response.write;
        response.end = ((...args: unknown[]) => {
          if (typeof args[0] !== 'function') count(args[0]);
          return end(...args);
        }) as typeof response.end;
        next();
      });
    },
  };
}

/** The build under test: dist/, or another build's folder in BENCH_DIST (to compare builds). */
export const BUILD_DIR = process.env.BENCH_DIST ?? 'dist';

export async function startServer(floor: FloorPage): Promise<BenchServer> {
  if (!existsSync(`${BUILD_DIR}/index.html`))
    throw new Error(`No production build in ${BUILD_DIR}: run \`npm run build\` first.`);
  const floorPlugin: Plugin = {
    name: 'bench-floor',
    // Ahead of the app's own middleware, which answers 404 for a file the build does not have.
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== FLOOR_PATH) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(floorHtml(floor));
      });
    },
  };
  const port = Number(process.env.BENCH_PORT ?? 0);
  const requests: ServedRequest[] = [];
  const server = await preview({
    plugins: [logRequests(requests), floorPlugin],
    build: { outDir: BUILD_DIR },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, requests, close: () => server.close() };
}
