// Which locale the app's toolkit texts and layout direction follow: Arabic, Persian, Hebrew,
// Pashto and Urdu devices get their own language and a right-to-left layout; every other device
// gets US English, left to right. The app's own texts are the same in every language.

export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface LocaleChoice {
  /** The one supported locale, as a BCP 47 tag. */
  readonly locale: string;
  /** Its language code, deprecated codes replaced by current ones ("iw" → "he"). */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const US_ENGLISH: LocaleChoice = { locale: 'en-US', language: 'en', direction: 'ltr' };

/** The current language code of a tag, or undefined when the tag is not a valid locale. */
export function canonicalLanguage(tag: string): string | undefined {
  try {
    // Canonicalisation replaces deprecated language subtags with their current ones.
    return new Intl.Locale(tag.replace(/_/g, '-')).language;
  } catch {
    return undefined; // not a locale tag: treated like any non-right-to-left language
  }
}

export function chooseLocale(preferredLocales: readonly string[]): LocaleChoice {
  const first = preferredLocales[0];
  if (first === undefined) return US_ENGLISH;
  const language = canonicalLanguage(first);
  if (language === undefined || !RTL_LANGUAGES.has(language)) return US_ENGLISH;
  const locale = new Intl.Locale(first.replace(/_/g, '-')).toString();
  return { locale, language, direction: 'rtl' };
}
