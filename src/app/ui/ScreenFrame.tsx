// What every activity screen shares: the rate-app check queued after each frame, the screen's
// theme (the activity's own, else the app theme), the background, the drawer when the activity
// carries one, the bottom banner area, and one labelled region for the whole page. While a
// screen is shown, the first pictures of the galleries a tap on it opens are fetched and decoded
// at idle, so those galleries open with their pictures drawn.

import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ThemeProvider } from './ThemeProvider';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG, APP_SERVICES, LOCALE, PLATFORM } from '../appLookup';
import { pageLabelOf, type Activity } from '../config/AppConfig';
import { useNavigator, useRouteScope, withOwnTransition } from '../navigation/NavigatorView';
import { muiThemeFor } from './theme';
import { argbToCss } from './colors';
import { LazyAppDrawer } from './lazyAppDrawer';
import { listenForEdgeSwipe } from './edgeSwipe';
import { useGalleriesAhead } from './galleriesAhead';
import { Rehearsals } from './rehearsals';

export interface FrameApi {
  readonly openDrawer: (() => void) | undefined;
}

export function ScreenFrame({
  activity,
  children,
}: {
  activity: Activity;
  children: (frame: FrameApi) => ReactNode;
}): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const services = useLookup(APP_SERVICES);
  const platform = useLookup(PLATFORM);
  const locale = useLookup(LOCALE);
  const navigator = useNavigator();
  const { isVisible } = useRouteScope();
  const appTheme = activity.theme ?? config.theme;
  const theme = muiThemeFor(appTheme, locale);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every build queues one rate-app check for after the frame has been drawn.
  useEffect(() => {
    platform.postFrame(() =>
      services.rateApp.maybeShowRateDialog({ navigator, isMounted: () => mounted.current }),
    );
  });

  const opensGalleries = useGalleriesAhead(activity);

  const hasDrawer = activity.navigationButton === 'drawer';
  const frame = useMemo<FrameApi>(
    () => ({
      openDrawer: hasDrawer
        ? () =>
            // It slides out when popped (its own exit).
            void navigator.pushPopup(
              withOwnTransition(() => (
                <ThemeProvider theme={theme}>
                  <LazyAppDrawer />
                </ThemeProvider>
              )),
            )
        : undefined,
    }),
    [hasDrawer, navigator, theme],
  );
  // A swipe in from the start edge opens the drawer too, where that swipe is the app's.
  const section = useRef<HTMLElement>(null);
  const openDrawer = frame.openDrawer;
  const edgeSwipes = platform.device.edgeSwipesAvailable();
  useEffect(() => {
    const element = section.current;
    if (!element || !openDrawer || !edgeSwipes) return;
    // A swipe that begins before the drawer's code is there fetches it at once.
    return listenForEdgeSwipe(element, locale.direction === 'rtl', openDrawer, () => {
      void LazyAppDrawer.preload();
    });
  }, [openDrawer, edgeSwipes, locale.direction]);
  const BannerSlot = services.BannerSlot;
  return (
    <ThemeProvider theme={theme}>
      <section
        ref={section}
        aria-label={pageLabelOf(activity)}
        aria-hidden={!isVisible || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: argbToCss(appTheme.palette.background),
          color: argbToCss(appTheme.palette.onBackground),
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          {children(frame)}
        </div>
        <div style={{ flex: 'none' }}>
          {activity.bannerEnabled ? (
            <BannerSlot activity={activity} />
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
      </section>
      {opensGalleries && <Rehearsals from={activity} />}
    </ThemeProvider>
  );
}
