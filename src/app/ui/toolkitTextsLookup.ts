// The toolkit's texts (tooltips and labels of its standard buttons) as the root offers them to
// every screen, drawn with the toolkit or plain: US English at once, a right-to-left locale's once
// its chunk has arrived (toolkitLocale.ts, itself loaded only then).

import { lookupKey } from '../../core/lookup';
import { chooseLocale, type LocaleChoice } from '../locale';
import { US_ENGLISH_TEXTS, type ToolkitTexts } from './toolkitTexts';

/** Key of the toolkit texts the root offers. */
export const TOOLKIT_TEXTS = lookupKey<ToolkitTexts>('ToolkitTexts');

export interface LocaleTexts {
  /** The locale drawn: the one chosen, or US English where its texts could not be loaded. */
  readonly locale: LocaleChoice;
  readonly texts: ToolkitTexts;
}

/** The texts of `choice` when they need no loading (left to right), else undefined. */
export function localeTextsNow(choice: LocaleChoice): LocaleTexts | undefined {
  return choice.direction === 'rtl' ? undefined : { locale: choice, texts: US_ENGLISH_TEXTS };
}

/** Loads the texts of `choice`; never rejects. */
export async function loadLocaleTexts(choice: LocaleChoice): Promise<LocaleTexts> {
  const now = localeTextsNow(choice);
  if (now) return now;
  try {
    const { loadToolkitLocale, drawnLocale, toolkitLocaleNow } = await import('./toolkitLocale');
    await loadToolkitLocale(choice);
    const locale = drawnLocale(choice);
    return { locale, texts: toolkitLocaleNow(locale).texts };
  } catch {
    // Offline without the chunk cached: English, left to right (see `drawnLocale`).
    return { locale: chooseLocale([]), texts: US_ENGLISH_TEXTS };
  }
}
