// What every activity screen shares, drawn without the toolkit: the rate-app check queued after
// each frame, the background, the drawer when the activity carries one (and its edge swipe), the
// bottom banner area and one labelled region for the whole page; the galleries a tap on it opens
// are prepared at idle (galleriesAhead.ts). What it opens of the toolkit's (the drawer, the
// rehearsals) comes inside `scope`: by default a toolkit scope of the screen's theme, which is
// how the start page draws; ScreenFrame draws the same frame inside the toolkit's theme.

import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG, APP_SERVICES, LOCALE, PLATFORM } from '../appLookup';
import { pageLabelOf, type Activity } from '../config/AppConfig';
import { useNavigator, useRouteScope, withOwnTransition } from '../navigation/NavigatorView';
import { argbToCss } from './colors';
import { listenForEdgeSwipe } from './edgeSwipe';
import { LazyAppDrawer } from './lazyAppDrawer';
import { useGalleriesAhead } from './galleriesAhead';
import { Rehearsals } from './rehearsals';
import { ToolkitScope } from './toolkitScope';

export interface FrameApi {
  readonly openDrawer: (() => void) | undefined;
}

export function PlainScreenFrame({
  activity,
  scope,
  children,
}: {
  activity: Activity;
  /** Draws what the frame opens of the toolkit's in the screen's theme. */
  scope?: (node: ReactNode) => ReactNode;
  children: (frame: FrameApi) => ReactNode;
}): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const services = useLookup(APP_SERVICES);
  const platform = useLookup(PLATFORM);
  const locale = useLookup(LOCALE);
  const navigator = useNavigator();
  const { isVisible } = useRouteScope();
  const appTheme = activity.theme ?? config.theme;
  const inScope = useMemo(
    () => scope ?? ((node: ReactNode) => <ToolkitScope appTheme={appTheme}>{node}</ToolkitScope>),
    [scope, appTheme],
  );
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

  const hasDrawer = activity.navigationButton === 'drawer';
  const frame = useMemo<FrameApi>(
    () => ({
      openDrawer: hasDrawer
        ? () =>
            // It slides out when popped (its own exit).
            void navigator.pushPopup(withOwnTransition(() => inScope(<LazyAppDrawer />)))
        : undefined,
    }),
    [hasDrawer, navigator, inScope],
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
      void ToolkitScope.preload();
    });
  }, [openDrawer, edgeSwipes, locale.direction]);
  const BannerSlot = services.BannerSlot;
  const opensGalleries = useGalleriesAhead(activity);

  return (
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
      {opensGalleries && <Rehearsals from={activity} wrap={inScope} />}
    </section>
  );
}
