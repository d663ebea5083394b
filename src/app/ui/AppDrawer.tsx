// The navigation drawer: its own theme from the drawer configuration, a header with the app
// name, the configured entries (activity rows and dividers) in a list whose scrollbar is always
// visible and whose scroll offset is kept for the whole run, a thin divider and the About row.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Box,
  Divider,
  SwipeableDrawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { ThemeProvider } from './ThemeProvider';
import { useLookup } from '../../core/lookup';
import { ACTIVITY_NAVIGATOR, APP_CONFIG, LOCALE } from '../appLookup';
import type { DrawerConfig, AppTheme } from '../config/AppConfig';
import { TEXT_ROLES } from '../config/types';
import { motionDuration } from '../navigation/motion';
import { useRouteScope } from '../navigation/NavigatorView';
import { ABOUT_ROUTE } from './actions';
import { argbToCss } from './colors';
import { ConfigIcon, materialIcon } from './icons';
import { muiThemeFor, textStyleCss } from './theme';

/** Scroll offset of the drawer list, one per drawer configuration, for the whole run. */
const scrollOffsets = new WeakMap<DrawerConfig, number>();
const drawerThemes = new WeakMap<DrawerConfig, AppTheme>();

/** The drawer's theme: its palette, its text styles (empty roles in the palette's onBackground). */
export function drawerAppTheme(drawer: DrawerConfig, ambient: AppTheme): AppTheme {
  let theme = drawerThemes.get(drawer);
  if (!theme) {
    const textStyles: Record<string, unknown> = {};
    for (const role of TEXT_ROLES) {
      const own = drawer.textStyles[role];
      const fallback = ambient.textStyles[role];
      if (own) textStyles[role] = own;
      else if (fallback) textStyles[role] = { ...fallback, color: drawer.palette.onBackground };
    }
    theme = Object.freeze({
      palette: drawer.palette,
      textStyles: textStyles,
      primaryTextStyles: {
        ...(drawer.textStyles.headlineSmall
          ? { headlineSmall: drawer.textStyles.headlineSmall }
          : {}),
        ...(drawer.textStyles.titleMedium ? { titleMedium: drawer.textStyles.titleMedium } : {}),
      },
      iconStyle: drawer.iconStyle,
      primaryIconStyle: drawer.iconStyle,
    });
    drawerThemes.set(drawer, theme);
  }
  return theme;
}

export const DRAWER_WIDTH = 304;
/** List-row metrics: one-line rows 56 high, 16 at the sides, the title 16 after a leading box of at least 40. */
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
const MIN_LEADING_WIDTH = 40;
const TITLE_GAP = 16;
/** The always-visible scrollbar: a thumb 4 wide in the light theme's opaque highlight grey. */
const THUMB_THICKNESS = 4;
const THUMB_MIN_LENGTH = 18;
const THUMB_COLOR = '#bcbcbc';

const rowSx = {
  minHeight: ROW_HEIGHT,
  py: 0,
  px: `${ROW_PADDING}px`,
} as const;

/** Places the thumb for the list's offset; hidden while everything fits. */
function placeThumb(list: HTMLElement, thumb: HTMLElement): void {
  const { clientHeight, scrollHeight, scrollTop } = list;
  const range = scrollHeight - clientHeight;
  if (range <= 0) {
    thumb.style.display = 'none';
    return;
  }
  const length = Math.max(THUMB_MIN_LENGTH, (clientHeight * clientHeight) / scrollHeight);
  const offset = ((clientHeight - length) * Math.min(Math.max(scrollTop, 0), range)) / range;
  thumb.style.display = 'block';
  thumb.style.height = `${length}px`;
  thumb.style.transform = `translateY(${offset}px)`;
}

/** The toolkit's own durations for a drawer sliding in and out. */
const DRAWER_ENTER_MS = 225;
const DRAWER_EXIT_MS = 195;

export function AppDrawer(): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const locale = useLookup(LOCALE);
  const activityNavigator = useLookup(ACTIVITY_NAVIGATOR);
  const { navigator, route, phase, motion, left } = useRouteScope();
  const drawer = config.drawer;
  const appTheme = drawerAppTheme(drawer, config.theme);
  const theme = muiThemeFor(appTheme, locale);
  const palette = drawer.palette;
  const icon = drawer.iconStyle;
  const iconBox = icon.size + 5;
  const leadingSx = {
    minWidth: Math.max(MIN_LEADING_WIDTH, iconBox),
    marginInlineEnd: `${TITLE_GAP}px`,
  };
  const dividerColor = argbToCss(palette.onBackground, Math.round(0.24 * 255) / 255);
  const thumbRef = useRef<HTMLDivElement>(null);
  // The list is attached inside the drawer's portal after the first render: restore its offset
  // when it attaches, remember the offset as it scrolls, and keep the thumb on it.
  const listRef = useCallback(
    (list: HTMLUListElement | null) => {
      if (!list) return;
      list.scrollTop = scrollOffsets.get(drawer) ?? 0;
      const thumb = (): void => {
        if (thumbRef.current) placeThumb(list, thumbRef.current);
      };
      const remember = (): void => {
        scrollOffsets.set(drawer, list.scrollTop);
        thumb();
      };
      list.addEventListener('scroll', remember, { passive: true });
      // The list's height follows the window (rotation) and its content the fonts.
      const resize = new ResizeObserver(thumb);
      resize.observe(list);
      for (const row of Array.from(list.children)) resize.observe(row);
      thumb();
      return () => {
        resize.disconnect();
        list.removeEventListener('scroll', remember);
        // A scroll just before closing may not have reported yet.
        if (list.isConnected) remember();
      };
    },
    [drawer],
  );

  const close = (): void => void navigator.popRoute(route);
  // It is drawn closed first and then opened, so that it slides in (the toolkit shows a drawer
  // that is open from the start at once); popped, it slides out before it goes. A swipe toward
  // its edge closes it, following the finger.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = entered && phase !== 'leaving';
  const header = appTheme.textStyles;

  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        open={open}
        // The start edge: the toolkit mirrors horizontal anchors itself in right-to-left layouts.
        anchor="left"
        onClose={close}
        // Opened from the frame (its button, or a swipe in from the edge).
        onOpen={() => undefined}
        disableSwipeToOpen
        transitionDuration={{
          enter: motionDuration(motion, DRAWER_ENTER_MS),
          exit: motionDuration(motion, DRAWER_EXIT_MS),
        }}
        slotProps={{
          transition: { onExited: left },
          paper: {
            'aria-label': theme.lumora.texts.drawerLabel,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: '85vw',
              backgroundColor: argbToCss(palette.background),
              backgroundImage: 'none',
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            backgroundColor: argbToCss(palette.primary),
            minHeight: 160,
            pt: 'env(safe-area-inset-top, 0px)',
            px: 2,
            pb: 1.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <Typography
            component="p"
            variant="h5"
            sx={header.headlineSmall ? textStyleCss(header.headlineSmall) : {}}
          >
            {drawer.headerTitle}
          </Typography>
          <Typography
            component="p"
            variant="subtitle1"
            sx={{
              ...(header.titleMedium ? textStyleCss(header.titleMedium) : {}),
              minHeight: '1.5em',
            }}
          >
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          <List
            ref={listRef}
            sx={{
              flex: 1,
              overflowY: 'auto',
              py: 0,
              // The browser's own scrollbar is an overlay that fades out on phones; the list draws
              // its own thumb, always visible while the list can scroll.
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {drawer.entries.map((entry, index) =>
              entry.kind === 'divider' ? (
                // A list holds list items only: the separator is the item's content.
                <li
                  key={index}
                  style={{ height: entry.height, display: 'flex', alignItems: 'center' }}
                >
                  <div
                    role="separator"
                    style={{
                      height: entry.thickness,
                      marginInlineStart: entry.indent,
                      flex: 1,
                      backgroundColor: dividerColor,
                    }}
                  />
                </li>
              ) : (
                <li key={index}>
                  <ListItemButton
                    sx={rowSx}
                    onClick={() =>
                      void activityNavigator.openActivityFromDrawer({ navigator }, entry.activity)
                    }
                  >
                    <ListItemIcon sx={leadingSx}>
                      <ConfigIcon
                        icon={entry.activity.icon}
                        size={icon.size}
                        color={argbToCss(icon.color)}
                        opacity={icon.opacity}
                      />
                    </ListItemIcon>
                    <ListItemText
                      primary={entry.activity.title}
                      slotProps={{ primary: { variant: 'subtitle1', sx: { whiteSpace: 'pre' } } }}
                    />
                  </ListItemButton>
                </li>
              ),
            )}
          </List>
          <div
            ref={thumbRef}
            data-testid="drawer-scrollbar-thumb"
            aria-hidden="true"
            style={{
              display: 'none',
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              width: THUMB_THICKNESS,
              backgroundColor: THUMB_COLOR,
              pointerEvents: 'none',
            }}
          />
        </Box>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(palette.onBackground) }} />
        <ListItemButton
          component="button"
          sx={{ ...rowSx, flex: 'none', width: '100%', textAlign: 'start' }}
          onClick={() => {
            close();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        >
          <ListItemIcon sx={leadingSx}>
            <ConfigIcon
              icon={materialIcon(0xe33d)}
              size={icon.size}
              color={argbToCss(palette.primaryContainer)}
            />
          </ListItemIcon>
          <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
        </ListItemButton>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
