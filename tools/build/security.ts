// The page's Content-Security-Policy and the headers the app is served with, built from the
// settings at build time, and the Vite plugin that puts them in place: a <meta> in every built
// page, and headers plus a 404 for missing files where the built app is served (`vite preview`,
// which `npm start` runs).

import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { Settings } from '../../src/app/config/settings.ts';
import { requestOrigin } from '../../src/reporting/requestUrl.ts';

/** The origin of an http(s) URL, or undefined for an empty or malformed one. */
function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined; // not a URL: nothing to allow
  }
}

/** Where the app sends its reporting-server requests: the very origin the client builds. */
function reportingOrigin(serverUrl: string): string | undefined {
  try {
    return requestOrigin(serverUrl);
  } catch {
    return undefined; // no host: the client sends nothing either
  }
}

/** What Firebase (core and Analytics) reaches when it is configured. */
const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaselogging-pa.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];
/** Firebase Analytics loads Google's tag script. */
const FIREBASE_ANALYTICS_SCRIPT = 'https://www.googletagmanager.com';

/**
 * Scripts only from the app's own origin (no eval; inline only the scripts whose hashes are
 * given: the build's own head script), pictures from the app,
 * data and blob URLs, connections only to the app and the configured reporting, error-reporting,
 * reachability and analytics hosts (Firebase's when it is configured). Styles may be inline: the
 * toolkit writes its styles at run time.
 */
export function contentSecurityPolicy(
  settings: Settings,
  inlineScriptHashes: readonly string[] = [],
): string {
  const firebase = settings.firebaseApiKey !== '';
  const firebaseAnalytics = firebase && settings.firebaseMeasurementId !== '';
  const connect = new Set(
    [
      "'self'",
      reportingOrigin(settings.reportingServerUrl),
      originOf(settings.errorReportingDsn),
      originOf(`https://${settings.reachabilityHost}/`),
      originOf(settings.analyticsEndpoint),
      ...(firebase ? FIREBASE_CONNECT : []),
    ].filter((source): source is string => source !== undefined),
  );
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...inlineScriptHashes,
      ...(firebaseAnalytics ? [FIREBASE_ANALYTICS_SCRIPT] : []),
    ],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connect],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The headers of every answer of the served app. */
export function securityHeaders(
  settings: Settings,
  inlineScriptHashes: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(settings, inlineScriptHashes)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers for static hosts, in the build beside the files they are for (headers.ts). */
export const HEADERS_FILE = '_headers';
export const NGINX_SNIPPET = 'nginx-headers.conf';
/** Files of the build written for the host, not for the browser: never served. */
export const HOST_FILES: readonly string[] = [HEADERS_FILE, NGINX_SNIPPET];

/**
 * True when `pathname` names a file (it has an extension) that `root` does not hold, or one of
 * the host's own files.
 */
export function isMissingFile(root: string, pathname: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return true; // a malformed escape names no file of ours
  }
  if (HOST_FILES.includes(path.replace(/^\/+/, ''))) return true;
  if (extname(path) === '') return false;
  const file = normalize(join(root, path));
  if (!file.startsWith(normalize(root))) return true;
  return !existsSync(file) || !statSync(file).isFile();
}

export function securityPlugin(
  settings: Settings,
  inlineScriptHashes: readonly string[] = [],
): Plugin {
  const csp = contentSecurityPolicy(settings, inlineScriptHashes);
  const headers = securityHeaders(settings, inlineScriptHashes);
  return {
    name: 'lumora-security',
    // The dev server's hot reload runs inline scripts: the policy is for built pages only.
    apply: (_, env) => env.command === 'build' || env.isPreview === true,
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: csp },
          injectTo: 'head-prepend',
        },
      ],
    },
    configurePreviewServer(server) {
      const dist = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
        // A missing file is a 404, not the app page (which would reach a script or a picture
        // request as HTML with a 200).
        if (isMissingFile(dist, pathname)) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end('Not found\n');
          return;
        }
        next();
      });
    },
  };
}
