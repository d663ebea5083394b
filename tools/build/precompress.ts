// Text files of the build are compressed once, at build time (`name.gz` beside each), and the
// preview server (`npm start`) answers with the compressed copy when the browser accepts gzip,
// as a production static host does.

import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { filesOf } from './buildFiles.ts';

const COMPRESSED = new Set(['.js', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt']);
/** Below this, the gzip framing costs more than it saves. */
const MIN_BYTES = 512;

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const path of filesOf(outDir).map((name) => join(outDir, name))) {
          if (!COMPRESSED.has(extname(path))) continue;
          const bytes = readFileSync(path);
          if (bytes.length >= MIN_BYTES) writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
};

/** Serves `name.gz` for `name` to browsers that accept gzip. */
export function serveCompressed(): Plugin {
  return {
    name: 'lumora-serve-compressed',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        const accepts = String(request.headers['accept-encoding'] ?? '');
        const pathname = decodeURIComponent((request.url ?? '/').split('?')[0]!);
        const file = join(outDir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
        const type = TYPES[extname(file)];
        if (!/\bgzip\b/.test(accepts) || !type || !file.startsWith(outDir + '/')) return next();
        if (!existsSync(`${file}.gz`)) return next();
        const stats = statSync(`${file}.gz`);
        // A validator, so that a file asked about again (the pages, the worker) is a 304.
        const etag = `W/"gz-${stats.size}-${stats.mtime.getTime()}"`;
        response.setHeader('Vary', 'Accept-Encoding');
        response.setHeader('ETag', etag);
        // How long it may be kept is the caching headers' call; asked about again otherwise.
        if (!response.hasHeader('Cache-Control')) response.setHeader('Cache-Control', 'no-cache');
        if (request.headers['if-none-match'] === etag) {
          response.statusCode = 304;
          response.end();
          return;
        }
        response.setHeader('Content-Type', `${type}; charset=utf-8`);
        response.setHeader('Content-Encoding', 'gzip');
        response.end(readFileSync(`${file}.gz`));
      });
    },
  };
}
