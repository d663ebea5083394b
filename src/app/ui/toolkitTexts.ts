// The toolkit's own texts (tooltips and labels of its standard buttons and of the drawer), in US
// English and in the five right-to-left languages the locale rule supports. The app's own texts
// are not here: they read the same in every language.

export interface ToolkitTexts {
  /** Tooltip and label of the app bar's drawer button. */
  readonly openAppDrawerTooltip: string;
  /** Tooltip and label of the standard back button. */
  readonly backButtonTooltip: string;
  /** Tooltip and label of the standard close button. */
  readonly closeButtonTooltip: string;
  /** Tooltip and label of the overflow menu button. */
  readonly showMenuTooltip: string;
  /** Accessibility label of the navigation drawer. */
  readonly drawerLabel: string;
}

export const US_ENGLISH_TEXTS: ToolkitTexts = {
  openAppDrawerTooltip: 'Open navigation menu',
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
  showMenuTooltip: 'Show menu',
  drawerLabel: 'Navigation menu',
};

const RIGHT_TO_LEFT_TEXTS: Readonly<Record<string, ToolkitTexts>> = {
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

/** The toolkit texts for a language of the locale rule; US English for every other language. */
export function toolkitTextsFor(language: string, direction: 'ltr' | 'rtl'): ToolkitTexts {
  return (direction === 'rtl' && RIGHT_TO_LEFT_TEXTS[language]) || US_ENGLISH_TEXTS;
}
