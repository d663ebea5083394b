// What the toolkit's components need around them, loaded with the toolkit: its style cache for
// the layout direction (the right-to-left one mirrors the styles) and the theme of the screen
// (the app theme, or the one a screen or a caller gives). The start page is drawn without them;
// every other screen, popup and lazily loaded view is drawn inside (see toolkitScope.tsx). The
// base styles every screen stands on are the start sheet's (startSheet.ts), not the toolkit's.

import { useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { useTheme, type Theme } from '@mui/material/styles';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG, LOCALE } from '../appLookup';
import type { AppTheme } from '../config/AppConfig';
import type { LocaleChoice } from '../locale';
import { muiThemeFor } from './theme';
import { ThemeProvider } from './ThemeProvider';
import { stylisPluginsFor } from './toolkitLocale';

const caches = new Map<LocaleChoice['direction'], EmotionCache>();

/**
 * The toolkit's style cache for a layout direction, one per page. Its key names the style
 * elements it writes (`mui` left to right, `muirtl` right to left).
 */
export function styleCacheFor(direction: LocaleChoice['direction']): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache = createCache({
      key: direction === 'rtl' ? 'muirtl' : 'mui',
      stylisPlugins: stylisPluginsFor(direction),
    });
    caches.set(direction, cache);
  }
  return cache;
}

export interface ToolkitProvidersProps {
  /** The theme to draw with; else the one around, or the app theme where there is none. */
  readonly appTheme?: AppTheme;
  readonly children?: ReactNode;
}

export function ToolkitProviders({ appTheme, children }: ToolkitProvidersProps): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const locale = useLookup(LOCALE);
  // A theme of the app's around already (a screen's own): it stays, unless one is given.
  const around = useTheme<Partial<Theme>>().lumora !== undefined;
  const own = appTheme ?? (around ? undefined : config.theme);
  const theme = useMemo(() => own && muiThemeFor(own, locale), [own, locale]);
  return (
    <CacheProvider value={styleCacheFor(locale.direction)}>
      {theme ? <ThemeProvider theme={theme}>{children}</ThemeProvider> : children}
    </CacheProvider>
  );
}
