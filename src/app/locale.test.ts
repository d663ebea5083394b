/*
 * Checks chooseLocale against a table of preferred-locale lists, each with the locale, language
 * and direction it must give.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale } from './locale';

describe('chooseLocale', () => {
  // Only the first preference counts: en-US followed by he-IL stays US English, left to right.
  it.each([
    [[], 'en-US', 'en', 'ltr'],
    [['fr-FR'], 'en-US', 'en', 'ltr'],
    [['iw'], 'he', 'he', 'rtl'],
    [['iw-IL', 'en-US'], 'he-IL', 'he', 'rtl'],
    [['ar-EG'], 'ar-EG', 'ar', 'rtl'],
    [['fa'], 'fa', 'fa', 'rtl'],
    [['ps-AF'], 'ps-AF', 'ps', 'rtl'],
    [['ur'], 'ur', 'ur', 'rtl'],
    [['en-US', 'he-IL'], 'en-US', 'en', 'ltr'],
    [['in'], 'en-US', 'en', 'ltr'],
    [['not a locale!'], 'en-US', 'en', 'ltr'],
  ])('%j → %s (%s, %s)', (preferred, locale, language, direction) => {
    expect(chooseLocale(preferred)).toEqual({ locale, language, direction });
  });
});
