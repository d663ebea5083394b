// The toolkit's texts for the chosen locale: MUI's localisation and the app's toolkit texts
// (tooltips, drawer label). US English ships with the app; a right-to-left locale's texts, with
// the style plugin that mirrors the toolkit's styles, are loaded when a device chooses it, before
// the root is first drawn.

import { enUS, type Localization } from '@mui/material/locale';
import { prefixer, type Middleware } from 'stylis';
import { onFirstUse } from '../../core/onFirstUse';
import { chooseLocale, type LocaleChoice } from '../locale';
import { US_ENGLISH_TEXTS, type ToolkitTexts } from './toolkitTexts';

export interface ToolkitLocale {
  readonly localization: Localization;
  readonly texts: ToolkitTexts;
}

const US_ENGLISH: ToolkitLocale = { localization: enUS, texts: US_ENGLISH_TEXTS };

/** The right-to-left locales' texts and the mirroring style plugin. */
const rtlCode = onFirstUse(() => import('./rtlToolkitLocales'));

const loads = new Map<string, Promise<void>>();
const loaded = new Map<string, ToolkitLocale>();
const settled = new Set<string>();
let rtlPlugin: Middleware | undefined;

/** The texts at hand for `choice`: its own once loaded, US English until then. */
export function toolkitLocaleNow(choice: LocaleChoice): ToolkitLocale {
  return (choice.direction === 'rtl' && loaded.get(choice.locale)) || US_ENGLISH;
}

/** Whether `choice`'s texts need no more loading (loaded, failed, or US English). */
export function toolkitLocaleSettled(choice: LocaleChoice): boolean {
  return choice.direction !== 'rtl' || settled.has(choice.locale);
}

/** Loads the texts of `choice` once; never rejects (English stays when the chunk cannot load). */
export function loadToolkitLocale(choice: LocaleChoice): Promise<void> {
  if (toolkitLocaleSettled(choice)) return Promise.resolve();
  let load = loads.get(choice.locale);
  if (!load) {
    load = rtlCode
      .use({ tellUser: false })
      .then(
        ({ rtlToolkitLocale, rtlStylisPlugin }) => {
          rtlPlugin = rtlStylisPlugin;
          const texts = rtlToolkitLocale(choice);
          if (texts) loaded.set(choice.locale, texts);
        },
        // Offline without the chunk cached: see `drawnLocale`. Reported, nobody to tell.
        () => undefined,
      )
      .finally(() => settled.add(choice.locale));
    loads.set(choice.locale, load);
  }
  return load;
}

/**
 * The locale the root draws once `choice` has settled: `choice` itself, or, when a right-to-left
 * locale's chunk could not be loaded (no mirroring styles), US English left to right rather than a
 * right-to-left layout drawn with left-to-right styles.
 */
export function drawnLocale(choice: LocaleChoice): LocaleChoice {
  return choice.direction === 'rtl' && !rtlPlugin ? chooseLocale([]) : choice;
}

/** The style plugins for a layout direction (the mirroring one once a right-to-left chunk is in). */
export function stylisPluginsFor(direction: LocaleChoice['direction']): Middleware[] {
  return direction === 'rtl' && rtlPlugin ? [prefixer, rtlPlugin] : [prefixer];
}
