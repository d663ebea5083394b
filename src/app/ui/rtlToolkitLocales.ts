// The toolkit's texts for the right-to-left languages of the locale rule, in a chunk of their
// own: loaded only on a device that chooses one of them. MUI's localisation (Arabic by region
// where MUI has one) and the app's toolkit texts (tooltips and labels), and the style plugin
// that mirrors the toolkit's styles for a right-to-left layout.

import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
export { default as rtlStylisPlugin } from 'stylis-plugin-rtl';
import type { LocaleChoice } from '../locale';
import type { ToolkitLocale } from './toolkitLocale';
import type { ToolkitTexts } from './toolkitTexts';

const MUI_BY_LANGUAGE = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK } as const;
const ARABIC_BY_REGION: Readonly<Record<string, typeof arEG>> = { EG: arEG, SA: arSA, SD: arSD };

const TEXTS: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    backButtonTooltip: 'رجوع',
    closeButtonTooltip: 'إغلاق',
    showMenuTooltip: 'عرض القائمة',
    drawerLabel: 'قائمة التنقل',
  },
  fa: {
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    backButtonTooltip: 'برگشت',
    closeButtonTooltip: 'بستن',
    showMenuTooltip: 'نمایش منو',
    drawerLabel: 'منوی پیمایش',
  },
  he: {
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    backButtonTooltip: 'הקודם',
    closeButtonTooltip: 'סגירה',
    showMenuTooltip: 'הצגת התפריט',
    drawerLabel: 'תפריט ניווט',
  },
  ps: {
    openAppDrawerTooltip: 'د نیویګیشن مینو خلاص کړئ',
    backButtonTooltip: 'شاته',
    closeButtonTooltip: 'بندول',
    showMenuTooltip: 'مینو ښکاره کړئ',
    drawerLabel: 'د نیویګیشن مینو',
  },
  ur: {
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    backButtonTooltip: 'پیچھے',
    closeButtonTooltip: 'بند کریں',
    showMenuTooltip: 'مینو دکھائیں',
    drawerLabel: 'نیویگیشن مینو',
  },
};

/** The toolkit's texts for a right-to-left `choice`; undefined for a language without them. */
export function rtlToolkitLocale(choice: LocaleChoice): ToolkitLocale | undefined {
  const texts = TEXTS[choice.language];
  const byLanguage = (MUI_BY_LANGUAGE as Readonly<Record<string, typeof arEG>>)[choice.language];
  if (!texts || !byLanguage) return undefined;
  const region = new Intl.Locale(choice.locale).region;
  const regional = choice.language === 'ar' && region ? ARABIC_BY_REGION[region] : undefined;
  return { localization: regional ?? byLanguage, texts };
}
