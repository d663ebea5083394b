// The navigation drawer: its own theme from the drawer configuration, a header with the app
// name, the configured entries (AppDrawerList.tsx: activity rows and dividers in a list whose
// scrollbar is always visible and whose scroll offset is kept for the whole run), a thin divider
// and the About row.

import {
  Box,
  Divider,
  SwipeableDrawer,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { ThemeProvider } from './ThemeProvider';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG, LOCALE } from '../appLookup';
import type { DrawerConfig, AppTheme } from '../config/AppConfig';
import { TEXT_ROLES } from '../config/types';
import { motionDuration, type Motion } from '../navigation/motion';
import { useRouteScope } from '../navigation/NavigatorView';
import { ABOUT_ROUTE } from './actions';
import { AppDrawerList, leadingSx, rowSx } from './AppDrawerList';
import { argbToCss } from './colors';
import { ConfigIcon, materialIcon } from './icons';
import { muiThemeFor, textStyleCss } from './theme';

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

/** The toolkit's own durations for a drawer sliding in and out. */
const DRAWER_ENTER_MS = 225;
const DRAWER_EXIT_MS = 195;

function DrawerHeader({
  drawer,
  textStyles,
}: {
  drawer: DrawerConfig;
  textStyles: AppTheme['textStyles'];
}): React.JSX.Element {
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: argbToCss(drawer.palette.primary),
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
        sx={textStyles.headlineSmall ? textStyleCss(textStyles.headlineSmall) : {}}
      >
        {drawer.headerTitle}
      </Typography>
      <Typography
        component="p"
        variant="subtitle1"
        sx={{
          ...(textStyles.titleMedium ? textStyleCss(textStyles.titleMedium) : {}),
          minHeight: '1.5em',
        }}
      >
        {drawer.headerSubtitle}
      </Typography>
    </Box>
  );
}

function AboutRow({
  drawer,
  onClick,
}: {
  drawer: DrawerConfig;
  onClick: () => void;
}): React.JSX.Element {
  return (
    <ListItemButton
      component="button"
      sx={{ ...rowSx, flex: 'none', width: '100%', textAlign: 'start' }}
      onClick={onClick}
    >
      <ListItemIcon sx={leadingSx(drawer)}>
        <ConfigIcon
          icon={materialIcon(0xe33d)}
          size={drawer.iconStyle.size}
          color={argbToCss(drawer.palette.primaryContainer)}
        />
      </ListItemIcon>
      <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}

function transitionDuration(motion: Motion): { enter: number; exit: number } {
  return {
    enter: motionDuration(motion, DRAWER_ENTER_MS),
    exit: motionDuration(motion, DRAWER_EXIT_MS),
  };
}

export function AppDrawer(): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const locale = useLookup(LOCALE);
  const { navigator, route, phase, motion, left } = useRouteScope();
  const drawer = config.drawer;
  const appTheme = drawerAppTheme(drawer, config.theme);
  const theme = muiThemeFor(appTheme, locale);
  const palette = drawer.palette;
  const close = (): void => void navigator.popRoute(route);
  // Open from its first frame, sliding in (it appears with its transition); popped, it slides
  // out before it goes. A swipe toward its edge closes it, following the finger.
  const open = phase !== 'leaving';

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
        transitionDuration={transitionDuration(motion)}
        slotProps={{
          transition: { appear: true, onExited: left },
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
        <DrawerHeader drawer={drawer} textStyles={appTheme.textStyles} />
        <AppDrawerList drawer={drawer} />
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(palette.onBackground) }} />
        <AboutRow
          drawer={drawer}
          onClick={() => {
            close();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
