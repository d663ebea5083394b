// MUI themes built from the configuration's themes: palette roles map to MUI's palette, text
// roles to MUI's typography variants (the Material 2018 scale, whose letter spacing and line
// metrics MUI already follows).

import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import * as muiLocales from '@mui/material/locale';
import type { AppTheme, Palette, TextRole, TextStyleSet, TextStyleSpec } from '../config/AppConfig';
import type { LocaleChoice } from '../locale';
import { argbToCss } from './colors';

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

export function textStyleCss(spec: TextStyleSpec): React.CSSProperties {
  return {
    fontFamily: `"${spec.fontFamily}", sans-serif`,
    fontSize: `${spec.fontSize}px`,
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: argbToCss(spec.color),
  };
}

function typographyFrom(styles: TextStyleSet): TypographyVariantsOptions {
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", sans-serif',
    fontWeightLight: 300,
    fontWeightRegular: 300,
  };
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE) as [TextRole, Variant][]) {
    const spec = styles[role];
    if (spec) typography[variant] = textStyleCss(spec);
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

/** The colour of primary-coloured surfaces (app bars): surface on dark palettes, primary on light. */
export function primarySurface(palette: Palette): { background: string; foreground: string } {
  return palette.brightness === 'dark'
    ? { background: argbToCss(palette.surface), foreground: argbToCss(palette.onSurface) }
    : { background: argbToCss(palette.primary), foreground: argbToCss(palette.onPrimary) };
}

function muiLocaleFor(choice: LocaleChoice): object {
  const byLanguage: Record<string, object> = {
    ar: muiLocales.arSA,
    fa: muiLocales.faIR,
    he: muiLocales.heIL,
    ps: muiLocales.psAF,
    ur: muiLocales.urPK,
  };
  return (choice.direction === 'rtl' && byLanguage[choice.language]) || muiLocales.enUS;
}

export interface LumoraThemeExtras {
  /** The configuration theme this MUI theme was built from. */
  readonly appTheme: AppTheme;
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
  return createTheme(
    {
      direction: choice.direction,
      palette: paletteFrom(appTheme.palette),
      typography: typographyFrom(appTheme.textStyles),
      shape: { borderRadius: 4 },
      lumora: { appTheme },
      components: {
        MuiAppBar: {
          defaultProps: { enableColorOnDark: true },
          styleOverrides: {
            root: { backgroundColor: surface.background, color: surface.foreground },
          },
        },
        MuiCssBaseline: {
          styleOverrides: {
            // The theme change animation: 200 ms, linear.
            body: { transition: 'background-color 200ms linear, color 200ms linear' },
          },
        },
      },
    },
    muiLocaleFor(choice),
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
