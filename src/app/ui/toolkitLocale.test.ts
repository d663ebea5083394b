import { describe, expect, it } from 'vitest';
import { arEG, arSA, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { chooseLocale } from '../locale';
import { loadToolkitLocale, toolkitLocaleNow, toolkitLocaleSettled } from './toolkitLocale';
import { US_ENGLISH_TEXTS } from './toolkitTexts';

describe('toolkit texts', () => {
  it('are US English at once for a left-to-right device', () => {
    const choice = chooseLocale(['de-DE']);
    expect(toolkitLocaleSettled(choice)).toBe(true);
    expect(toolkitLocaleNow(choice)).toEqual({ localization: enUS, texts: US_ENGLISH_TEXTS });
  });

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
