// The toolkit's own texts (tooltips and labels of its standard buttons and of the drawer), in US
// English; the five right-to-left languages' texts are in rtlToolkitLocales.ts, loaded when
// chosen. The app's own texts are not here: they read the same in every language.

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
