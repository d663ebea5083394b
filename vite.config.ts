import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import {
  placeholderNotice,
  readSettings,
  SettingsError,
  type Settings,
} from './src/app/config/settings.ts';
import {
  cachingHeaders,
  HASHED_ASSET,
  pictureRevision,
  versionPackagedFiles,
} from './tools/build/caching.ts';
import { favicon } from './tools/build/favicon.ts';
import { precompress, serveCompressed } from './tools/build/precompress.ts';
import { FONT_SUBSET_SCRIPT, inlineFontSubsets } from './tools/build/fontSubset.ts';
import { preloadTiles } from './tools/build/preloadTiles.ts';
import { prerenderStartPage, scriptHashSource, startPageScript } from './tools/build/prerender.ts';
import { staticHostHeaders } from './tools/build/headers.ts';
import { securityPlugin } from './tools/build/security.ts';

// Settings are read once, at build time; a malformed one stops the build here.
function buildSettings(): Settings {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`\n${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

const settings = buildSettings();
// The packaged pictures as they are now (`npm run build` draws missing ones first).
const revision = pictureRevision(resolve(import.meta.dirname, 'public'));
export const define = {
  __LUMORA_SETTINGS__: JSON.stringify(settings),
  __LUMORA_PICTURE_REVISION__: JSON.stringify(revision),
};

export default defineConfig(({ mode }) => {
  // The test build adds the test entry page; the product build never contains it.
  const testBuild = mode === 'e2e' || mode === 'test';
  // The test entry page's device locales may come from the test's options.
  const scriptFor = (filename: string): string =>
    filename.includes('/test/entry/')
      ? startPageScript('(window.__LUMORA_TEST__||{}).locales||navigator.languages')
      : startPageScript();
  const inlineScripts = [
    startPageScript(),
    FONT_SUBSET_SCRIPT,
    ...(testBuild ? [scriptFor('/test/entry/index.html')] : []),
  ];
  return {
    plugins: [
      react(),
      // Content-Security-Policy in the built pages; its headers, nosniff and 404s where served.
      securityPlugin(settings, inlineScripts.map(scriptHashSource)),
      cachingHeaders(),
      favicon(),
      // The glyphs of the start page's texts, cut from its faces, inline in the page.
      inlineFontSubsets({ sheet: 'src/app/fonts.css' }),
      preloadTiles(revision),
      // The start page's markup and styles in the built pages, taken over by the app's script.
      prerenderStartPage({ entry: '/src/compose/startPage.tsx', define, scriptFor }),
      // Offline: the app shell, fonts, thumbnails and the picture manifest are precached; full
      // pictures are cached the first time they are shown.
      VitePWA({
        injectRegister: false,
        // A new version is offered, not forced (src/platform/web/registerServiceWorker.ts).
        registerType: 'prompt',
        manifest: {
          name: 'Lumora',
          short_name: 'Lumora',
          description: 'Beautiful wallpapers for your phone.',
          theme_color: '#000000',
          background_color: '#233830',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '.',
          icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
        },
        workbox: {
          // The first worker controls the page that registered it, so the first visit already
          // works offline. A new version's worker waits while a tab of the version in use is
          // open: that tab keeps its own files (a crop, a screen it has not opened yet) from the
          // worker it started with. It takes over once no such tab is left, or when the user
          // takes the offer of the new version (the page then asks it to skip the wait).
          skipWaiting: false,
          clientsClaim: true,
          globPatterns: ['**/*.{js,css,html,woff2,webp,svg}', 'downloaded_assets/manifest.json'],
          globIgnores: ['test/**'],
          // Content-hashed names, and the pictures' addresses with their revision, need no
          // revision of their own: the copy the page has just fetched serves.
          dontCacheBustURLsMatching: HASHED_ASSET,
          manifestTransforms: [versionPackagedFiles(revision)],
          navigateFallback: 'index.html',
          // A file's address typed in (one with an extension: a missing script, say) is the
          // server's to answer, a 404 where there is no such file; only the app's routes get
          // the app's page.
          navigateFallbackDenylist: [/^\/test\//, /^[^?]*\/[^/?]+\.[^/?]+(?:\?|$)/],
          runtimeCaching: [
            {
              urlPattern: /\/downloaded_assets\/[^?]*\.jpg(?:\?|$)/,
              handler: 'CacheFirst',
              options: { cacheName: 'pictures', expiration: { maxEntries: 120 } },
            },
          ],
        },
      }),
      precompress(),
      // The same headers for static hosts: dist/_headers and dist/nginx-headers.conf.
      staticHostHeaders(settings, inlineScripts.map(scriptHashSource)),
      serveCompressed(),
      // `npm start` names, in one line, the settings that still hold their placeholders.
      {
        name: 'lumora-placeholder-notice',
        configurePreviewServer(server) {
          const notice = placeholderNotice(settings);
          if (notice) server.config.logger.info(notice);
        },
      },
    ],
    define,
    base: '/',
    build: {
      outDir: testBuild ? 'dist-test' : 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(testBuild ? { test: resolve(import.meta.dirname, 'test/entry/index.html') } : {}),
        },
      },
    },
    // The app's files are fetched from its own origin only: no CORS answer, and so no
    // `Vary: Origin`, which would keep a font the page fetched (with an Origin header) from
    // serving the offline worker's install (without one).
    preview: { host: '127.0.0.1', cors: false },
    server: { host: '127.0.0.1' },
  };
});
