import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chooseLocale } from '../../src/app/locale.ts';
import { FRESH_START_ATTRIBUTE } from '../../src/app/startPageContract.ts';
import { startPageScript } from './prerender.ts';

/** Runs the head script on a device with `languages`; true when it ruled the markup out. */
function rulesOutMarkup(languages: readonly string[]): boolean {
  const attributes = new Set<string>();
  runInNewContext(startPageScript(), {
    navigator: { languages, language: languages[0] ?? '' },
    document: { documentElement: { setAttribute: (name: string) => attributes.add(name) } },
    window: {},
    addEventListener: () => undefined,
    Intl,
  });
  return attributes.has(FRESH_START_ATTRIBUTE);
}

describe('the start page head script', () => {
  // The pre-rendered start page is the left-to-right one: a device the app lays out right to
  // left must never show it.
  it.each([
    [['he']],
    [['iw']],
    [['ar-EG', 'en-US']],
    [['fa_IR']],
    [['ur-PK']],
    [['ps']],
    [['en-US', 'he']],
    [['fr-FR']],
    [['en-US']],
    [[]],
    [['not a locale']],
  ])('follows the app locale rule for %j', (languages) => {
    expect(rulesOutMarkup(languages)).toBe(chooseLocale(languages).direction === 'rtl');
  });
});
