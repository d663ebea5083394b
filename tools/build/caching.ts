// How long a browser may keep each file of the built app. Script, styles and fonts carry a
// content hash in their names and the packaged pictures carry the picture set's revision in
// their addresses, so both are kept for good: the page fetches each of them once and the offline
// worker's install takes the copy the page has just fetched instead of asking again. Everything
// else (the pages, the worker, the web manifest) is asked about again each time.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { REVISION_PARAMETER } from '../../src/platform/packagedFiles.ts';
import { ASSET_ROOT } from '../../src/app/config/values.ts';

/** Names the build gives its script, style and font files: `assets/<name>-<8 hash chars>.<ext>`. */
export const HASHED_ASSET = /^assets\/.+-[\w-]{8}\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function* filesBelow(dir: string, prefix = ''): Generator<string> {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return; // no pictures generated (yet): an empty set
  }
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const name = prefix + entry.name;
    if (entry.isDirectory()) yield* filesBelow(join(dir, entry.name), `${name}/`);
    else if (!name.endsWith('.tmp') && !name.endsWith('.gz')) yield name;
  }
}

/**
 * The revision of the packaged pictures under `root` (the public folder, or a build folder that
 * holds a copy of it): a hash of every file's path and bytes, so any changed picture, thumbnail
 * or manifest gives a new one.
 */
export function pictureRevision(root: string): string {
  const hash = createHash('sha256');
  const dir = join(root, ASSET_ROOT);
  for (const name of filesBelow(dir)) {
    hash.update(name);
    hash.update('\0');
    hash.update(readFileSync(join(dir, name)));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 12);
}

/** The Cache-Control header for a request of the built app (`url`: path and query). */
export function cacheControlFor(url: string, revision: string): string {
  const { pathname, searchParams } = new URL(url, 'http://localhost');
  const path = pathname.slice(1);
  if (HASHED_ASSET.test(path)) return IMMUTABLE;
  // Only the current revision is kept for good: an address with another one may be answered
  // with pictures that are not that revision's.
  if (path.startsWith(ASSET_ROOT) && searchParams.get(REVISION_PARAMETER) === revision)
    return IMMUTABLE;
  return REVALIDATE;
}

interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
}

/**
 * The offline worker's precache list with the packaged pictures under the addresses the app asks
 * for (with the revision in the query) and without a revision of their own: the address itself
 * changes with the pictures, so the install may take the browser's copy.
 */
export function versionPackagedFiles(revision: string) {
  return (entries: PrecacheEntry[]): { manifest: PrecacheEntry[] } => ({
    manifest: entries.map((entry) =>
      entry.url.startsWith(ASSET_ROOT)
        ? { ...entry, url: `${entry.url}?${REVISION_PARAMETER}=${revision}`, revision: null }
        : entry,
    ),
  });
}

/** Sets the Cache-Control header where the built app is served (`vite preview`, `npm start`). */
export function cachingHeaders(): Plugin {
  return {
    name: 'lumora-caching-headers',
    configurePreviewServer(server) {
      const revision = pictureRevision(resolve(server.config.root, server.config.build.outDir));
      server.middlewares.use((request, response, next) => {
        response.setHeader('Cache-Control', cacheControlFor(request.url ?? '/', revision));
        next();
      });
    },
  };
}
