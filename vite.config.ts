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
import { activityByRoute, buildAppConfig, packagedPictures } from './src/app/config/AppConfig.ts';
import { argbToCss } from './src/app/ui/colors.ts';
import * as alt from './test/config/altBuild.ts';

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
const productRevision = pictureRevision(resolve(import.meta.dirname, 'public'));
const defineFor = (pictures: string) => ({
  __LUMORA_SETTINGS__: JSON.stringify(settings),
  __LUMORA_PICTURE_REVISION__: JSON.stringify(pictures),
});
export const define = defineFor(productRevision);

export default defineConfig(({ mode }) => {
  // The test build adds the test entry page; the product build never contains it.
  const testBuild = mode === 'e2e' || mode === 'test' || mode === alt.ALT_CONFIG_MODE;
  // The second configuration's test build (test/config/altBuild.ts): the same code with other
  // generated values and their pictures, its test entry page alone.
  const altConfig = mode === alt.ALT_CONFIG_MODE;
  const swap = altConfig ? [alt.swapValues()] : [];
  const config = altConfig ? alt.altAppConfig(settings) : buildAppConfig(settings);
  const revision = altConfig ? pictureRevision(alt.ALT_PUBLIC_DIR) : productRevision;
  const startBar = activityByRoute(config, config.startRoute)?.activity.theme?.appBarStyle;
  const define = defineFor(revision);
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
      ...swap,
      react(),
      // Content-Security-Policy in the built pages; its headers, nosniff and 404s where served.
      securityPlugin(settings, inlineScripts.map(scriptHashSource)),
      cachingHeaders(),
      favicon(),
      // The glyphs of the start page's texts, cut from its faces, inline in the page.
      inlineFontSubsets({ sheet: 'src/app/fonts.css', config }),
      preloadTiles(revision),
      // The start page's markup and styles in the built pages, taken over by the app's script.
      prerenderStartPage({ entry: '/src/compose/startPage.tsx', define, scriptFor, plugins: swap }),
      // Offline: the app shell, fonts, thumbnails and the picture manifest are precached; full
      // pictures are cached the first time they are shown.
      VitePWA({
        injectRegister: false,
        // A new version is offered, not forced (src/platform/web/registerServiceWorker.ts).
        registerType: 'prompt',
        manifest: {
          name: config.appName,
          short_name: config.appName,
          description: 'Beautiful wallpapers for your phone.',
          // The start screen's app bar, and the app's background.
          theme_color: argbToCss(startBar?.backgroundColor ?? 0xff000000),
          background_color: argbToCss(config.theme.palette.background),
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
              // Room for every picture the configuration packages.
              options: {
                cacheName: 'pictures',
                expiration: { maxEntries: packagedPictures(config).length },
              },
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
    publicDir: altConfig ? alt.ALT_PUBLIC_DIR : 'public',
    build: {
      outDir: altConfig ? alt.ALT_OUT_DIR : testBuild ? 'dist-test' : 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        input: {
          ...(altConfig ? {} : { main: resolve(import.meta.dirname, 'index.html') }),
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
