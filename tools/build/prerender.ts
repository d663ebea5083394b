// Pre-renders the start page into the built pages: the markup of the app's first render inside
// the root element and the styles it needs in the head, so the start page paints from the HTML
// alone; the app's script later takes the same elements over (hydration). Until then the markup
// is hidden from assistive technology (its buttons do not act yet). A small script in the head
// lays the markup out right to left on a device whose locale reads that way (the start page's
// styles hold in either direction), so such a device never shows it left to right, and keeps a
// tap made before the app is ready for the app to answer.

import { createHash } from 'node:crypto';
import type { Plugin, PluginOption, ViteDevServer } from 'vite';
import { createServer } from 'vite';
import { RTL_LANGUAGES } from '../../src/app/locale.ts';
import { inputModalityScript } from '../../src/app/ui/keyboardUse.ts';
import {
  EARLY_TAP_GLOBAL,
  FRESH_START_ATTRIBUTE,
  PRERENDERED_ATTRIBUTE,
} from '../../src/app/startPageContract.ts';

/** What the render entry's `renderStartPage()` returns (src/compose/startPage.tsx). */
interface StartPage {
  /** The inside of the root element. */
  readonly html: string;
  /** The style elements the markup needs, for the page's head. */
  readonly styles: string;
}

/** Names the app's script in the page; the head script starts it (see `startPageScript`). */
export const APP_SCRIPT_META = 'lumora-app-script';
/** The app's script starts by this time after the document was parsed, whatever is still loading. */
const APP_SCRIPT_LATEST_MS = 3000;
/** ... and by this time after the page has loaded (a picture that failed is never painted). */
const APP_SCRIPT_AFTER_LOAD_MS = 500;

/**
 * The head script. On a device whose first render differs (a right-to-left locale: the locale
 * rule is the app's own, `chooseLocale`: the first of the device's locales decides; `locales`
 * is an expression for them) it lays the page out right to left before anything is painted and
 * marks it for the app to draw afresh over it. It keeps the button tapped before the app is
 * ready, and starts the app's script once the start page and its pictures are on screen (at once
 * where the app draws afresh), so the script competes with none of them.
 */
export function startPageScript(locales = 'navigator.languages'): string {
  const rtl = JSON.stringify([...RTL_LANGUAGES]);
  return `(function () {
  var l = ${locales}, first = l && l.length ? l[0] : navigator.language, language, started;
  try { language = new Intl.Locale(String(first).replace(/_/g, "-")).language; } catch (e) {}
  var fresh = !!first && ${rtl}.indexOf(language) >= 0;
  if (fresh) {
    document.documentElement.setAttribute("${FRESH_START_ATTRIBUTE}", "");
    document.documentElement.setAttribute("dir", "rtl");
  }
  addEventListener("click", function (e) {
    var t = e.target && e.target.closest && e.target.closest("#root[${PRERENDERED_ATTRIBUTE}] button");
    if (t) window.${EARLY_TAP_GLOBAL} = t;
  }, true);
  function start() {
    var meta = document.querySelector('meta[name="${APP_SCRIPT_META}"]');
    if (started || !meta) return;
    started = true;
    var script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "";
    script.src = meta.content;
    document.head.appendChild(script);
  }
  addEventListener("DOMContentLoaded", function () {
    setTimeout(start, fresh ? 0 : ${APP_SCRIPT_LATEST_MS});
  });
  // Once a picture is the largest thing painted, the start page is on screen.
  var watching = false;
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntries().some(function (e) { return e.url; })) start();
    }).observe({ type: "largest-contentful-paint", buffered: true });
    watching = true;
  } catch (e) {}
  addEventListener("load", function () {
    if (watching) setTimeout(start, ${APP_SCRIPT_AFTER_LOAD_MS});
    else requestAnimationFrame(function () { setTimeout(start, 0); });
  });
})();
${inputModalityScript()}`;
}

/** The CSP source that allows `script` inline. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

export interface PrerenderOptions {
  /** Module (from the project root) whose `renderStartPage()` draws the start page. */
  readonly entry: string;
  /** The build's compile-time constants, which the rendered modules read. */
  readonly define: Record<string, string>;
  /** The head script of a page, by its file name (the default reads the browser's locales). */
  readonly scriptFor?: (filename: string) => string;
  /** Plugins the rendered modules are loaded with (the build's own are not). */
  readonly plugins?: PluginOption[];
}

export function prerenderStartPage(options: PrerenderOptions): Plugin {
  let server: ViteDevServer | undefined;
  let rendered: Promise<StartPage> | undefined;
  const render = async (root: string): Promise<StartPage> => {
    server = await createServer({
      root,
      configFile: false,
      logLevel: 'error',
      define: options.define,
      plugins: options.plugins ?? [],
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const module = (await server.ssrLoadModule(options.entry)) as {
        renderStartPage: () => StartPage;
      };
      return module.renderStartPage();
    } finally {
      await server.close();
      server = undefined;
    }
  };
  let root = process.cwd();
  return {
    name: 'lumora-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      // After the build's own processing: the markup and styles go in exactly as rendered.
      order: 'post',
      async handler(html, context) {
        rendered ??= render(root);
        const page = await rendered;
        const script = (options.scriptFor ?? (() => startPageScript()))(context.filename);
        const empty = /<div id="root"><\/div>/;
        const title = /<\/title>/;
        const appScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!empty.test(html) || !title.test(html) || !appScript.test(html))
          throw new Error(`${context.filename} lacks a title, an empty #root or its module script`);
        // The page's own style sheet (the font faces) comes with the page: one request fewer
        // before the start page can paint.
        const sheet = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/;
        const sheetAsset = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.fileName === sheet.exec(html)?.[1],
        );
        if (sheetAsset?.type === 'asset') {
          const css = String(sheetAsset.source);
          html = html.replace(sheet, () => `<style>${css}</style>`);
        }
        return (
          html
            // The head script starts it, once the start page is on screen.
            .replace(appScript, `<meta name="${APP_SCRIPT_META}" content="$1">`)
            .replace(
              empty,
              `<div id="root" ${PRERENDERED_ATTRIBUTE}="" aria-hidden="true">${page.html}</div>`,
            )
            // Early, before any style sheet it would have to wait for.
            .replace(title, `</title>\n    <script>${script}</script>`)
            // The start sheet, after the page's own style sheets.
            .replace('</head>', `${page.styles}</head>`)
        );
      },
    },
    async buildEnd() {
      await server?.close();
    },
  };
}
