// The app bars of activity screens: the fixed bar of the page frame and the dashboard's bar that
// scrolls away with its tiles. Leading button (drawer or back), title, actions (an overflow menu
// from four actions on) and, over it, the search field while search is open. Search opens that
// field; About opens the About page directly.

import { useEffect, useState, type ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import type { Activity } from '../config/AppConfig';
import { useNavigator } from '../navigation/NavigatorView';
import { ABOUT_ROUTE, placeActions, type AppBarAction } from './actions';
import { argbToCss } from './colors';
import { ConfigIcon, materialIcon } from './icons';
import { useSearchFrame, useSearchUi } from './searchSeam';
import { appBarIconStyle, primarySurface, textStyleCss } from './theme';
import { TooltipIconButton } from './TooltipIconButton';
import { deferredComponent } from '../deferredComponent';
import type { OverflowMenuProps } from './OverflowMenu';

/** The overflow menu, loaded on first use (few configurations have one). */
export const LazyOverflowMenu = deferredComponent<OverflowMenuProps>(() =>
  import('./OverflowMenu').then((module) => module.OverflowMenu),
);

export const TOOLBAR_HEIGHT = 56;
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

export interface ActivityAppBarProps {
  readonly activity: Activity;
  readonly actions: readonly AppBarAction[];
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  /** Collapsible bar: shadow only while content is scrolled under it. */
  readonly contentScrolledUnder?: boolean;
  readonly collapsible?: boolean;
}

export function ActivityAppBar({
  activity,
  actions,
  hasDrawer,
  onOpenDrawer,
  contentScrolledUnder,
  collapsible = false,
}: ActivityAppBarProps): React.JSX.Element {
  const theme = useTheme();
  const navigator = useNavigator();
  const search = useSearchUi();
  // While the search field covers the bar (searchOpen), the bar's own buttons are out of reach.
  const { open: openSearch, isOpen: searchOpen } = useSearchFrame();
  const onAction = (action: AppBarAction): void => {
    if (action.kind === 'search') openSearch();
    else void navigator.pushNamed(ABOUT_ROUTE);
  };
  const { appTheme, texts } = theme.lumora;
  const style = appTheme.appBarStyle;
  const surface = primarySurface(appTheme.palette);
  const background = style ? argbToCss(style.backgroundColor) : surface.background;
  const leadingIcon = appBarIconStyle(appTheme, style?.leadingIconStyle);
  const actionIcon = appBarIconStyle(appTheme, style?.actionsIconStyle);
  const iconColor = (s: typeof leadingIcon): string => argbToCss(s.color, s.opacity);
  const iconSize = (s: typeof leadingIcon): number => s.size;
  const showLeading = activity.navigationButton !== 'none';
  const elevation = collapsible ? (contentScrolledUnder ? 4 : 0) : 4;
  const { buttons, menu } = placeActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Drawn from its first opening on (it animates its closing); fetched ahead once a bar has one.
  const [menuUsed, setMenuUsed] = useState(false);
  const hasMenu = menu.length > 0;
  useEffect(() => {
    if (hasMenu) void LazyOverflowMenu.preload();
  }, [hasMenu]);

  let leading: ReactNode = null;
  if (showLeading && hasDrawer) {
    leading = (
      <TooltipIconButton
        edge="start"
        label={texts.openAppDrawerTooltip}
        onClick={onOpenDrawer}
        sx={{ color: iconColor(leadingIcon) }}
      >
        <MenuIcon sx={{ fontSize: iconSize(leadingIcon) }} />
      </TooltipIconButton>
    );
  } else if (showLeading && navigator.canPop()) {
    leading = (
      <TooltipIconButton
        edge="start"
        label={texts.backButtonTooltip}
        onClick={() => navigator.pop()}
        sx={{ color: iconColor(leadingIcon) }}
      >
        <ConfigIcon
          icon={materialIcon(0xe093)}
          size={iconSize(leadingIcon)}
          color={iconColor(leadingIcon)}
        />
      </TooltipIconButton>
    );
  }

  return (
    <div style={{ position: 'relative', paddingTop: TOP_INSET, background }}>
      <AppBar
        {...(searchOpen ? { inert: true, 'aria-hidden': true } : {})}
        position="static"
        elevation={elevation}
        sx={{ backgroundColor: background, boxShadow: elevation === 0 ? 'none' : undefined }}
      >
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
          {leading}
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{
              flex: 1,
              ml: leading ? 2 : 0,
              whiteSpace: 'pre',
              // An own title style replaces the type scale's, letter spacing included.
              ...(style
                ? { ...textStyleCss(style.titleStyle), letterSpacing: 'normal' }
                : { color: surface.foreground }),
            }}
          >
            {activity.title}
          </Typography>
          {buttons.map((action) => (
            <TooltipIconButton
              key={action.kind}
              label={action.tooltip ?? action.menuLabel}
              tooltip={action.tooltip !== undefined}
              onClick={() => onAction(action)}
              sx={{ color: iconColor(actionIcon) }}
            >
              <ConfigIcon
                icon={action.icon}
                size={iconSize(actionIcon)}
                color={iconColor(actionIcon)}
              />
            </TooltipIconButton>
          ))}
          {menu.length > 0 && (
            <>
              <TooltipIconButton
                label={texts.showMenuTooltip}
                aria-haspopup="menu"
                onClick={(e) => {
                  setMenuUsed(true);
                  setMenuAnchor(e.currentTarget);
                }}
                sx={{ color: iconColor(actionIcon) }}
              >
                <MoreVert sx={{ fontSize: iconSize(actionIcon) }} />
              </TooltipIconButton>
              {menuUsed && (
                <LazyOverflowMenu
                  actions={menu}
                  anchor={menuAnchor}
                  onClose={() => setMenuAnchor(null)}
                  onAction={onAction}
                />
              )}
            </>
          )}
        </Toolbar>
      </AppBar>
      {/* The field sets pointer-events back on for itself while it is shown. */}
      <div
        style={{
          position: 'absolute',
          top: TOP_INSET,
          left: 0,
          right: 0,
          height: TOOLBAR_HEIGHT,
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <search.Field activity={activity} />
      </div>
    </div>
  );
}
