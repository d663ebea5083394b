// The served app's headers in the forms static hosts read, written into the build beside the
// files they are for: `_headers` (the format of Netlify, Cloudflare Pages and the hosts that
// copied it) and `nginx-headers.conf` (a snippet for nginx's server block). Both are drawn from
// the rules the preview server (`npm start`) answers with: the security headers of security.ts
// on every answer, and the Cache-Control of caching.ts, asked of every file of the build.

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { REVISION_PARAMETER } from '../../src/platform/packagedFiles.ts';
import { filesOf } from './buildFiles.ts';
import { cacheControlFor, pictureRevision } from './caching.ts';
import { HOST_FILES, HEADERS_FILE, NGINX_SNIPPET, securityHeaders } from './security.ts';
import type { Settings } from '../../src/app/config/settings.ts';

export { HEADERS_FILE, NGINX_SNIPPET };

/** How long the files of one top-level folder may be kept: static hosts match by folder. */
export interface FolderRule {
  /** "/assets/" */
  readonly prefix: string;
  readonly cacheControl: string;
  /**
   * For an address that carries the picture set's current revision in its query, when that
   * changes the answer (a host that can read the query tells the two apart).
   */
  readonly atRevision?: { readonly revision: string; readonly cacheControl: string };
}

export interface StaticRules {
  /** Headers of every answer, a 404 among them. */
  readonly everywhere: Readonly<Record<string, string>>;
  readonly folders: readonly FolderRule[];
  /** Top-level files, each by its exact address. */
  readonly files: readonly { readonly path: string; readonly cacheControl: string }[];
  /** The app's page, at "/" and at any address that names no file. */
  readonly pageCacheControl: string;
}

/** The one value `of` gives every file of a folder; the build stops when they differ. */
function uniform(folder: string, files: readonly string[], of: (file: string) => string): string {
  const values = new Map(files.map((file) => [of(file), file]));
  if (values.size !== 1) {
    const cases = [...values].map(([value, file]) => `${file}: ${value}`).join('; ');
    throw new Error(
      `The files of ${folder} are not all kept alike (${cases}); a static host's rules match by folder`,
    );
  }
  return [...values.keys()][0]!;
}

/**
 * The rules for the build whose files are `files` (as `filesOf` lists them): every folder's
 * files and every top-level file asked of the preview server's own Cache-Control rule. The
 * gzip copies are left out (a host serves them for their originals) and so are the host's own
 * files.
 */
export function staticRules(
  files: readonly string[],
  revision: string,
  everywhere: Readonly<Record<string, string>>,
): StaticRules {
  const served = files.filter((file) => !file.endsWith('.gz') && !HOST_FILES.includes(file));
  const byFolder = new Map<string, string[]>();
  const topLevel: string[] = [];
  for (const file of served) {
    const slash = file.indexOf('/');
    if (slash < 0) topLevel.push(file);
    else byFolder.set(file.slice(0, slash), [...(byFolder.get(file.slice(0, slash)) ?? []), file]);
  }
  const folders = [...byFolder].map(([folder, inside]): FolderRule => {
    const prefix = `/${folder}/`;
    const cacheControl = uniform(prefix, inside, (file) => cacheControlFor(`/${file}`, revision));
    const withRevision = uniform(prefix, inside, (file) =>
      cacheControlFor(`/${file}?${REVISION_PARAMETER}=${revision}`, revision),
    );
    return withRevision === cacheControl
      ? { prefix, cacheControl }
      : { prefix, cacheControl, atRevision: { revision, cacheControl: withRevision } };
  });
  return {
    everywhere,
    folders,
    files: topLevel.map((file) => ({
      path: `/${file}`,
      cacheControl: cacheControlFor(`/${file}`, revision),
    })),
    pageCacheControl: cacheControlFor('/', revision),
  };
}

/**
 * The `_headers` form. Such a host joins the values of a header that two matching rules both
 * set, so no two rules here set the same header for one address: the security headers on
 * every address, Cache-Control by folder and by file. It matches the address without its
 * query, so a folder whose answer depends on the revision in the query gets the answer for an
 * address without it (asked about again, never kept for good by mistake).
 */
export function headersFile(rules: StaticRules): string {
  const lines = [
    '# The headers of this build for static hosts that read a _headers file. Written by the',
    "# build from the rules of its preview server (npm start); see README.md, 'Deploying'.",
    '/*',
    ...Object.entries(rules.everywhere).map(([name, value]) => `  ${name}: ${value}`),
  ];
  for (const folder of rules.folders) {
    if (folder.atRevision) {
      lines.push(`# Kept for good only at ?${REVISION_PARAMETER}=${folder.atRevision.revision}`);
      lines.push('# where the host can match the query (nginx-headers.conf does).');
    }
    lines.push(`${folder.prefix}*`, `  Cache-Control: ${folder.cacheControl}`);
  }
  for (const { path, cacheControl } of [
    { path: '/', cacheControl: rules.pageCacheControl },
    ...rules.files,
  ]) {
    lines.push(path, `  Cache-Control: ${cacheControl}`);
  }
  return `${lines.join('\n')}\n`;
}

const quoted = (value: string): string => `"${value.replace(/["\\]/g, '\\$&')}"`;

/**
 * The nginx form: location blocks for the server block whose root is the build. nginx drops
 * the add_header lines of the enclosing levels in a block that has its own, so every block
 * carries the whole set. The security headers go on every answer (`always`), Cache-Control on
 * successful ones only, as the preview server does: a 404 is never kept.
 */
export function nginxSnippet(rules: StaticRules): string {
  const security = Object.entries(rules.everywhere).map(
    ([name, value]) => `add_header ${name} ${quoted(value)} always;`,
  );
  const block = (head: string, body: readonly string[]): string[] => [
    `${head} {`,
    ...body.map((line) => (line === '' ? '' : `    ${line}`)),
    '}',
  ];
  const cacheControl = (value: string): string => `add_header Cache-Control ${quoted(value)};`;
  const out = [
    '# The headers of this build for nginx. Written by the build from the rules of its preview',
    "# server (npm start); see README.md, 'Deploying'. Include it in the server block whose root",
    '# is this folder:',
    '#     root /srv/lumora/dist;',
    `#     include /srv/lumora/dist/${NGINX_SNIPPET};`,
    '',
    '# The gzip copies the build writes beside its text files.',
    'gzip_static on;',
    'gzip_vary on;',
  ];
  for (const folder of rules.folders) {
    const { atRevision } = folder;
    const cache = atRevision
      ? [
          `set $lumora_cache_control ${quoted(folder.cacheControl)};`,
          `if ($arg_${REVISION_PARAMETER} = ${quoted(atRevision.revision)}) {`,
          `    set $lumora_cache_control ${quoted(atRevision.cacheControl)};`,
          '}',
          'add_header Cache-Control $lumora_cache_control;',
        ]
      : [cacheControl(folder.cacheControl)];
    out.push(
      '',
      ...block(`location ^~ ${folder.prefix}`, [...security, ...cache, 'try_files $uri =404;']),
    );
  }
  for (const file of rules.files) {
    // The MIME table nginx ships may lack the web manifest's type, and nosniff holds a browser
    // to the type it is given.
    const manifest = file.path.endsWith('.webmanifest');
    if (file.cacheControl === rules.pageCacheControl && !manifest) continue;
    out.push(
      '',
      ...block(`location = ${file.path}`, [
        ...(manifest ? ['types { }', 'default_type application/manifest+json;'] : []),
        ...security,
        cacheControl(file.cacheControl),
        'try_files $uri =404;',
      ]),
    );
  }
  out.push('', '# Written for the host, not for the browser.');
  for (const file of HOST_FILES)
    out.push(...block(`location = /${file}`, [...security, 'return 404;']));
  out.push(
    '',
    '# Any other address: a file that is there; a 404 for a file (an address with an extension)',
    "# that is not; else the app's page.",
    ...block('location /', [
      ...security,
      cacheControl(rules.pageCacheControl),
      'try_files $uri /index.html;',
      '',
      ...block('location ~ \\.[^/]*$', [
        ...security,
        cacheControl(rules.pageCacheControl),
        'try_files $uri =404;',
      ]),
    ]),
  );
  return `${out.join('\n')}\n`;
}

/** Writes both forms into the build, once every other plugin has written its files. */
export function staticHostHeaders(
  settings: Settings,
  inlineScriptHashes: readonly string[] = [],
): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumora-static-host-headers',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const rules = staticRules(
          filesOf(outDir),
          pictureRevision(outDir),
          securityHeaders(settings, inlineScriptHashes),
        );
        writeFileSync(join(outDir, HEADERS_FILE), headersFile(rules));
        writeFileSync(join(outDir, NGINX_SNIPPET), nginxSnippet(rules));
      },
    },
  };
}
