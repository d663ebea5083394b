// The look of an activity's app bar from its theme: colours, title style and icon styles. Shared
// by the toolkit's bar (ActivityAppBar) and the start page's plain one (PlainAppBar).

import type { CSSProperties } from 'react';
import type { AppTheme } from '../config/AppConfig';
import { argbToCss } from './colors';
import { appBarIconStyle, primarySurface, textStyleCss } from './themeValues';

export const TOOLBAR_HEIGHT = 56;
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

export interface IconLook {
  readonly color: string;
  readonly size: number;
}

export interface AppBarLook {
  readonly background: string;
  /** Over the type scale's title style. */
  readonly title: CSSProperties;
  readonly leading: IconLook;
  readonly action: IconLook;
}

export function appBarLook(appTheme: AppTheme): AppBarLook {
  const style = appTheme.appBarStyle;
  const surface = primarySurface(appTheme.palette);
  const icon = (s: ReturnType<typeof appBarIconStyle>): IconLook => ({
    color: argbToCss(s.color, s.opacity),
    size: s.size,
  });
  return {
    background: style ? argbToCss(style.backgroundColor) : surface.background,
    // An own title style replaces the type scale's, letter spacing included.
    title: style
      ? { ...textStyleCss(style.titleStyle), letterSpacing: 'normal' }
      : { color: surface.foreground },
    leading: icon(appBarIconStyle(appTheme, style?.leadingIconStyle)),
    action: icon(appBarIconStyle(appTheme, style?.actionsIconStyle)),
  };
}
