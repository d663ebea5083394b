// The start sheet: the one style sheet the first screen is drawn with, written into the built
// page at build time (tools/build/prerender.ts) from the app's theme: the base styles of every
// screen (the toolkit's baseline and the focus ring rules), and the look of the plain app bar,
// icon buttons, ripples and picture tiles the start page draws without the toolkit (class names
// in plainClasses.ts). The values are read from the toolkit theme the rest of the app is drawn
// with, so the two look the same. Never part of a product bundle: the development server inserts
// it at run time.

import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { activityByRoute, type AppConfig } from '../config/AppConfig';
import { chooseLocale } from '../locale';
import { FOCUS_RING_RULES } from './focusRing';
import { PLAIN, TILE_BORDER_COLOR, TILE_BORDER_WIDTH } from './plainClasses';
import { buildMuiTheme } from './theme';

/** Style rules as objects: a selector (or at-rule) to its declarations or nested rules. */
type Rules = { readonly [selector: string]: Declarations };
type Declarations = { readonly [property: string]: string | number | Declarations | undefined };

const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
]);

const kebab = (property: string): string =>
  property.startsWith('--') ? property : property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function value(property: string, v: string | number): string {
  return typeof v === 'number' && v !== 0 && !UNITLESS.has(property) ? `${v}px` : String(v);
}

/** Writes rules as CSS text; a nested selector with `&` stands for its parent's. */
export function cssText(rules: Rules, parent?: string): string {
  let text = '';
  for (const [selector, body] of Object.entries(rules)) {
    if (selector.startsWith('@')) {
      text += `${selector}{${cssText(body as Rules, parent)}}`;
      continue;
    }
    const full = parent
      ? selector.includes('&')
        ? selector.replace(/&/g, parent)
        : `${parent} ${selector}`
      : selector;
    let declarations = '';
    const nested: Record<string, Declarations> = {};
    for (const [property, v] of Object.entries(body)) {
      if (v === undefined) continue;
      if (typeof v === 'object') nested[property] = v;
      else declarations += `${kebab(property)}:${value(property, v)};`;
    }
    if (declarations) text += `${full}{${declarations}}`;
    text += cssText(nested, full);
  }
  return text;
}

const typographyCss = (style: CSSProperties): Declarations => style as Declarations;

/** What every screen stands on: the toolkit's baseline styles with the app theme's values. */
function baseline(theme: Theme): Rules {
  const { palette, typography } = theme;
  return {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...typographyCss(typography.body1),
      backgroundColor: palette.background.default,
      // The theme change animation: 200 ms, linear.
      transition: 'background-color 200ms linear, color 200ms linear',
    },
    '@media print': { body: { backgroundColor: palette.common.white } },
    'body::backdrop': { backgroundColor: palette.background.default },
  };
}

/** The toolkit's touch ripple: a circle of the control's text colour that grows from the touch. */
function ripples(theme: Theme): Rules {
  const easing = theme.transitions.easing.easeInOut;
  return {
    '@keyframes lm-ripple-enter': {
      '0%': { transform: 'scale(0)', opacity: 0.1 },
      '100%': { transform: 'scale(1)', opacity: 0.3 },
    },
    '@keyframes lm-ripple-exit': { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
    '@keyframes lm-ripple-pulsate': {
      '0%': { transform: 'scale(1)' },
      '50%': { transform: 'scale(0.92)' },
      '100%': { transform: 'scale(1)' },
    },
    [`.${PLAIN.rippleRoot}`]: {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      zIndex: 0,
      inset: 0,
      borderRadius: 'inherit',
    },
    [`.${PLAIN.ripple}`]: {
      opacity: 0.3,
      position: 'absolute',
      transform: 'scale(1)',
      animation: `lm-ripple-enter 550ms ${easing}`,
    },
    [`.${PLAIN.ripple}.${PLAIN.ripplePulsate}`]: {
      animationDuration: `${theme.transitions.duration.shorter}ms`,
    },
    // Order matters, as in the toolkit: leaving comes after the child's own opacity.
    [`.${PLAIN.rippleChild}`]: {
      opacity: 1,
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
    },
    [`.${PLAIN.rippleLeaving}`]: { opacity: 0, animation: `lm-ripple-exit 550ms ${easing}` },
    [`.${PLAIN.rippleChildPulsate}`]: {
      position: 'absolute',
      left: 0,
      top: 0,
      animation: `lm-ripple-pulsate 2500ms ${easing} 200ms infinite`,
    },
  };
}

/** The toolkit's button base, icon button and SVG icon. */
function buttons(theme: Theme): Rules {
  const { palette, transitions } = theme;
  return {
    [`.${PLAIN.buttonBase}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      borderRadius: 0,
      padding: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      MozAppearance: 'none',
      WebkitAppearance: 'none',
      textDecoration: 'none',
      color: 'inherit',
      font: 'inherit',
      '&::-moz-focus-inner': { borderStyle: 'none' },
    },
    [`.${PLAIN.iconButton}`]: {
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: theme.typography.pxToRem(24),
      padding: 8,
      borderRadius: '50%',
      transition: transitions.create('background-color', {
        duration: transitions.duration.shortest,
      }),
      '&:hover': {
        backgroundColor: alpha(palette.action.active, palette.action.hoverOpacity),
      },
      '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
    },
    [`.${PLAIN.edgeStart}`]: { marginInlineStart: -12 },
    [`.${PLAIN.icon}`]: {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      transition: transitions.create('fill', { duration: transitions.duration.shorter }),
      fill: 'currentColor',
    },
    [`[dir=rtl] .${PLAIN.mirrored}`]: { transform: 'scaleX(-1)' },
  };
}

/** The app bar of the start page: the toolkit's static app bar and its regular toolbar. */
function appBar(theme: Theme): Rules {
  const h6 = theme.typography.h6 as CSSProperties;
  return {
    [`.${PLAIN.appBar}`]: {
      display: 'flex',
      flexDirection: 'column',
      width: '100%',
      boxSizing: 'border-box',
      flexShrink: 0,
      position: 'static',
      transition: theme.transitions.create('box-shadow'),
      boxShadow: 'none',
    },
    [`.${PLAIN.appBar}.${PLAIN.raised}`]: { boxShadow: theme.shadows[4] },
    [`.${PLAIN.toolbar}`]: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      paddingLeft: 16,
      paddingRight: 16,
      minHeight: 56,
      height: 56,
    },
    [theme.breakpoints.up('sm')]: {
      [`.${PLAIN.toolbar}`]: { paddingLeft: 24, paddingRight: 24 },
    },
    [`.${PLAIN.title}`]: {
      margin: 0,
      ...typographyCss(h6),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'pre',
      flex: 1,
    },
  };
}

/** The picture tiles: a card with a button over it; each tile's colours come with the tile. */
function tiles(theme: Theme): Rules {
  return {
    [`.${PLAIN.card}`]: {
      color: theme.palette.text.primary,
      position: 'relative',
      overflow: 'hidden',
      // The toolkit's card paints its elevation overlay (none at elevation 0, a transparent
      // gradient) over its colour: at a fractional position the card's edge is drawn from it.
      backgroundImage: `linear-gradient(${alpha('#fff', 0)}, ${alpha('#fff', 0)})`,
    },
    // The border is painted over the picture, inside the edge.
    [`.${PLAIN.card}::after`]: {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      boxShadow: `inset 0 0 0 var(${TILE_BORDER_WIDTH}) var(${TILE_BORDER_COLOR})`,
      pointerEvents: 'none',
    },
    [`.${PLAIN.tile}`]: {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      alignItems: 'stretch',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      textAlign: 'start',
    },
  };
}

/** The start sheet of `config`, as CSS text. */
export function startSheet(config: AppConfig): string {
  const locale = chooseLocale([]);
  const rootTheme = buildMuiTheme(config.theme, locale);
  const start = activityByRoute(config, config.startRoute)?.activity;
  const theme = start?.theme ? buildMuiTheme(start.theme, locale) : rootTheme;
  return [
    cssText(baseline(rootTheme)),
    cssText(FOCUS_RING_RULES),
    cssText(buttons(theme)),
    cssText(ripples(theme)),
    cssText(appBar(theme)),
    cssText(tiles(theme)),
  ].join('\n');
}
