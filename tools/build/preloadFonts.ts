// Preloads the font faces of the first screen from index.html, so their download starts with the
// page instead of after the style sheet has been read.

import type { Plugin } from 'vite';

/** Source file names (as in the packages) of the faces to preload. */
export function preloadFonts(faces: readonly string[]): Plugin {
  return {
    name: 'lumora-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        return faces.map((face) => {
          const asset = Object.values(bundle).find(
            (file) =>
              file.type === 'asset' &&
              file.originalFileNames.some((name) => name.endsWith(`/${face}`)),
          );
          if (!asset) throw new Error(`The font ${face} is not in the build`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${asset.fileName}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
