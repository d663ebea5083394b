/*
 * Checks which toolkit texts and style plugins a locale gets before, during and after its
 * right-to-left chunk is loaded. The module under test keeps its loads, settled locales and
 * mirroring plugin in module-level state, which outlives a single test. The first group therefore
 * shares one instance and uses each locale once, while the second imports a new instance per test,
 * so that a plugin loaded earlier cannot hide a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { arEG, arSA, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { chooseLocale } from '../locale';
import { loadToolkitLocale, toolkitLocaleNow, toolkitLocaleSettled } from './toolkitLocale';
import type * as ToolkitLocaleModule from './toolkitLocale';
import { US_ENGLISH_TEXTS } from './toolkitTexts';

describe('toolkit texts', () => {
  it('are US English at once for a left-to-right device', () => {
    const choice = chooseLocale(['de-DE']);
    expect(toolkitLocaleSettled(choice)).toBe(true);
    expect(toolkitLocaleNow(choice)).toEqual({ localization: enUS, texts: US_ENGLISH_TEXTS });
  });

  // Each row needs a locale no earlier test has loaded, or the first check would find it settled.
  // Morocco has no regional entry, so ar-MA gets the general Arabic one, arEG.
  it.each<[string, Localization, string]>([
    ['ar-SA', arSA, 'رجوع'],
    ['ar-MA', arEG, 'رجوع'],
    ['fa-IR', faIR, 'برگشت'],
    ['iw-IL', heIL, 'הקודם'],
    ['ps-AF', psAF, 'شاته'],
    ['ur-PK', urPK, 'پیچھے'],
  ])('of %s are English until loaded, then their own', async (tag, localization, back) => {
    const choice = chooseLocale([tag]);
    expect(toolkitLocaleSettled(choice)).toBe(false);
    expect(toolkitLocaleNow(choice).localization).toBe(enUS);
    await loadToolkitLocale(choice);
    expect(toolkitLocaleSettled(choice)).toBe(true);
    expect(toolkitLocaleNow(choice).localization).toBe(localization);
    expect(toolkitLocaleNow(choice).texts.backButtonTooltip).toBe(back);
  });
});

describe('right-to-left styles', () => {
  /** The module as on a fresh start, with its chunk loading or failing. */
  async function freshStart(chunk: 'loads' | 'fails'): Promise<typeof ToolkitLocaleModule> {
    // Without the reset the import below would return the instance already in use, with its plugin
    // set, and `drawnLocale` would keep Hebrew even when the chunk fails.
    vi.resetModules();
    if (chunk === 'fails') {
      // `doMock` is not hoisted, so it affects only imports made after it; the throwing factory
      // makes the dynamic import reject, as a failed fetch would.
      vi.doMock('./rtlToolkitLocales', () => {
        throw new Error('offline');
      });
    }
    return import('./toolkitLocale');
  }
  afterEach(() => vi.doUnmock('./rtlToolkitLocales'));

  it('mirror once the locale has loaded; left to right needs no plugin of its own', async () => {
    const { loadToolkitLocale, drawnLocale, stylisPluginsFor } = await freshStart('loads');
    const hebrew = chooseLocale(['he-IL']);
    await loadToolkitLocale(hebrew);
    expect(drawnLocale(hebrew)).toBe(hebrew);
    expect(stylisPluginsFor('rtl')).toEqual([prefixer, rtlPlugin]);
    expect(stylisPluginsFor('ltr')).toEqual([prefixer]);
  });

  it('when the chunk cannot load, the app is drawn in US English left to right', async () => {
    const { loadToolkitLocale, drawnLocale, toolkitLocaleNow } = await freshStart('fails');
    const hebrew = chooseLocale(['he-IL']);
    await loadToolkitLocale(hebrew);
    // Compared by value, because the fallback is a new choice made from an empty language list.
    expect(drawnLocale(hebrew)).toEqual(chooseLocale(['en-US']));
    expect(toolkitLocaleNow(drawnLocale(hebrew)).localization).toBe(enUS);
  });
});
