// Preloads the start page's tile pictures from index.html with high priority, so the browser
// fetches them with the page instead of after the script has drawn the tiles.

import type { Plugin } from 'vite';
import { buildAppConfig } from '../../src/app/config/AppConfig.ts';
import { packagedFileUrl } from '../../src/platform/packagedFiles.ts';
import { readSettings } from '../../src/app/config/settings.ts';
import { startPageTilePictures } from '../../src/gallery/dashboard/dashboardTiles.ts';

/** `revision`: the packaged pictures' revision, as the app puts it in their addresses. */
export function preloadTiles(revision: string): Plugin {
  return {
    name: 'lumora-preload-tiles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The product page only (the test entry page starts with services of its own).
        if (!context.filename.endsWith('/index.html') || context.filename.includes('/test/'))
          return [];
        const config = buildAppConfig(readSettings(process.env));
        return startPageTilePictures(config).map((path) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'image',
            href: packagedFileUrl('/', path, revision),
            fetchpriority: 'high',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
