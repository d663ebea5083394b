// MUI themes built from the configuration's themes: palette roles map to MUI's palette, text
// roles to MUI's typography variants (the Material 2018 scale: MUI keeps its line heights, and
// its letter spacing is set here, since MUI adds it only with its own default font family).

import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { AppTheme, Palette, TextRole, TextStyleSet } from '../config/AppConfig';
import type { LocaleChoice } from '../locale';
import { argbToCss } from './colors';
import { primarySurface, textStyleCss } from './themeValues';
import { FOCUS_RING_RULES } from './focusRing';
import { toolkitLocaleNow } from './toolkitLocale';
import type { ToolkitTexts } from './toolkitTexts';

export { appBarIconStyle, primarySurface, textStyleCss } from './themeValues';

type Variant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

export const VARIANT_OF_ROLE: Readonly<Partial<Record<TextRole, Variant>>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** Letter spacing of the Material 2018 type scale, in logical pixels. */
const LETTER_SPACING_PX: Readonly<Record<Variant, number>> = {
  h1: -1.5,
  h2: -0.5,
  h3: 0,
  h4: 0.25,
  h5: 0,
  h6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

function typographyFrom(styles: TextStyleSet): TypographyVariantsOptions {
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", sans-serif',
    fontWeightLight: 300,
    fontWeightRegular: 300,
  };
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE) as [TextRole, Variant][]) {
    const spec = styles[role];
    typography[variant] = {
      letterSpacing: `${LETTER_SPACING_PX[variant]}px`,
      ...(spec ? textStyleCss(spec) : {}),
    };
  }
  return typography;
}

function paletteFrom(palette: Palette): ThemeOptions['palette'] {
  return {
    mode: palette.brightness,
    primary: {
      main: argbToCss(palette.primary),
      contrastText: argbToCss(palette.onPrimary),
      dark: argbToCss(palette.primaryContainer),
    },
    secondary: {
      main: argbToCss(palette.secondary),
      contrastText: argbToCss(palette.onSecondary),
      dark: argbToCss(palette.secondaryContainer),
    },
    error: { main: argbToCss(palette.error), contrastText: argbToCss(palette.onError) },
    background: { default: argbToCss(palette.background), paper: argbToCss(palette.surface) },
    text: {
      primary: argbToCss(palette.onBackground),
      secondary: argbToCss(palette.onBackground, 0.7),
    },
    divider: argbToCss(palette.onSurface, 0.12),
  };
}

export interface LumoraThemeExtras {
  /** The configuration theme this MUI theme was built from. */
  readonly appTheme: AppTheme;
  /** The toolkit's own texts in the locale's language. */
  readonly texts: ToolkitTexts;
}

declare module '@mui/material/styles' {
  interface Theme {
    lumora: LumoraThemeExtras;
  }
  interface ThemeOptions {
    lumora?: LumoraThemeExtras;
  }
}

export function buildMuiTheme(appTheme: AppTheme, choice: LocaleChoice): Theme {
  const surface = primarySurface(appTheme.palette);
  // A right-to-left locale's texts are loaded before the root is first drawn (see RootApp).
  const toolkit = toolkitLocaleNow(choice);
  return createTheme(
    {
      direction: choice.direction,
      palette: paletteFrom(appTheme.palette),
      typography: typographyFrom(appTheme.textStyles),
      shape: { borderRadius: 4 },
      lumora: { appTheme, texts: toolkit.texts },
      components: {
        MuiAppBar: {
          defaultProps: { enableColorOnDark: true },
          styleOverrides: {
            // No dark-mode elevation overlay: the bar keeps its own colour under scrolled content.
            root: {
              backgroundColor: surface.background,
              color: surface.foreground,
              backgroundImage: 'none',
            },
          },
        },
        MuiCssBaseline: {
          styleOverrides: {
            // The theme change animation: 200 ms, linear.
            body: { transition: 'background-color 200ms linear, color 200ms linear' },
            ...FOCUS_RING_RULES,
          },
        },
      },
    },
    toolkit.localization,
  );
}

const themes = new WeakMap<AppTheme, Map<string, Theme>>();

/** One MUI theme per configuration theme and direction, built once. */
export function muiThemeFor(appTheme: AppTheme, locale: LocaleChoice): Theme {
  let byLocale = themes.get(appTheme);
  if (!byLocale) themes.set(appTheme, (byLocale = new Map<string, Theme>()));
  let theme = byLocale.get(locale.locale);
  if (!theme) byLocale.set(locale.locale, (theme = buildMuiTheme(appTheme, locale)));
  return theme;
}
