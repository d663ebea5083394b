// Values of the configuration's themes that need no toolkit: text styles as CSS, the colours of
// primary-coloured surfaces, app-bar icon styles. The toolkit theme (theme.ts) and the plain first
// screen both read them.

import type { AppTheme, IconStyle, Palette, TextStyleSpec } from '../config/AppConfig';
import { argbToCss } from './colors';

export function textStyleCss(spec: TextStyleSpec): React.CSSProperties {
  return {
    fontFamily: `"${spec.fontFamily}", sans-serif`,
    fontSize: `${spec.fontSize}px`,
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: argbToCss(spec.color),
  };
}

/** The colour of primary-coloured surfaces (app bars): surface on dark palettes, primary on light. */
export function primarySurface(palette: Palette): { background: string; foreground: string } {
  return palette.brightness === 'dark'
    ? { background: argbToCss(palette.surface), foreground: argbToCss(palette.onSurface) }
    : { background: argbToCss(palette.primary), foreground: argbToCss(palette.onPrimary) };
}

/**
 * The icon style of an app bar's buttons: the theme's icon style in the bar's foreground colour,
 * unless the theme's app-bar style sets its own.
 */
export function appBarIconStyle(appTheme: AppTheme, own: IconStyle | undefined): IconStyle {
  if (own) return own;
  const { size, opacity } = appTheme.iconStyle;
  const foreground =
    appTheme.palette.brightness === 'dark'
      ? appTheme.palette.onSurface
      : appTheme.palette.onPrimary;
  return { size, opacity, color: foreground };
}
