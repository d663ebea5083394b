// The app bars of activity screens: the fixed bar of the page frame and the dashboard's bar that
// scrolls away with its tiles. Leading button (drawer or back), title, actions (an overflow menu
// from four actions on) and, over it, the search field while search is open. Search opens that
// field; About opens the About page directly.

import { useEffect, useState } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import type { Activity } from '../config/AppConfig';
import { useNavigator } from '../navigation/NavigatorView';
import { ABOUT_ROUTE, placeActions, type AppBarAction } from './actions';
import { ConfigIcon, materialIcon } from './icons';
import { useSearchFrame, useSearchUi } from './searchSeam';
import { TooltipIconButton } from './TooltipIconButton';
import { appBarLook, TOOLBAR_HEIGHT, TOP_INSET, type IconLook } from './appBarLook';
import { LazyOverflowMenu } from './lazyOverflowMenu';

export { LazyOverflowMenu, TOOLBAR_HEIGHT, TOP_INSET };

export interface ActivityAppBarProps {
  readonly activity: Activity;
  readonly actions: readonly AppBarAction[];
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  /** Collapsible bar: shadow only while content is scrolled under it. */
  readonly contentScrolledUnder?: boolean;
  readonly collapsible?: boolean;
}

/** The bar's colours and icon styles, from the screen's theme and its app-bar style. */
function useBarLook(): {
  background: string;
  titleSx: object;
  leading: IconLook;
  action: IconLook;
} {
  const look = appBarLook(useTheme().lumora.appTheme);
  return { ...look, titleSx: look.title };
}

type Leading = 'drawer' | 'back' | null;

/** The drawer button, or the back button when there is a page to go back to; else nothing. */
function leadingOf(activity: Activity, hasDrawer: boolean, canPop: boolean): Leading {
  if (activity.navigationButton === 'none') return null;
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : null;
}

function LeadingButton({
  kind,
  onOpenDrawer,
  look,
}: {
  kind: 'drawer' | 'back';
  onOpenDrawer: (() => void) | undefined;
  look: IconLook;
}): React.JSX.Element {
  const navigator = useNavigator();
  const texts = useTheme().lumora.texts;
  return kind === 'drawer' ? (
    <TooltipIconButton
      edge="start"
      label={texts.openAppDrawerTooltip}
      onClick={onOpenDrawer}
      sx={{ color: look.color }}
    >
      <MenuIcon sx={{ fontSize: look.size }} />
    </TooltipIconButton>
  ) : (
    <TooltipIconButton
      edge="start"
      label={texts.backButtonTooltip}
      onClick={() => navigator.pop()}
      sx={{ color: look.color }}
    >
      <ConfigIcon icon={materialIcon(0xe093)} size={look.size} color={look.color} />
    </TooltipIconButton>
  );
}

/** The actions that do not fit the bar, behind its "more" button. */
function OverflowButton({
  menu,
  onAction,
  look,
}: {
  menu: readonly AppBarAction[];
  onAction: (action: AppBarAction) => void;
  look: IconLook;
}): React.JSX.Element | null {
  const texts = useTheme().lumora.texts;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Drawn from its first opening on (it animates its closing); fetched ahead once a bar has one.
  const [menuUsed, setMenuUsed] = useState(false);
  const hasMenu = menu.length > 0;
  useEffect(() => {
    if (hasMenu) void LazyOverflowMenu.preload();
  }, [hasMenu]);
  if (!hasMenu) return null;
  return (
    <>
      <TooltipIconButton
        label={texts.showMenuTooltip}
        aria-haspopup="menu"
        onClick={(e) => {
          setMenuUsed(true);
          setMenuAnchor(e.currentTarget);
        }}
        sx={{ color: look.color }}
      >
        <MoreVert sx={{ fontSize: look.size }} />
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
  );
}

/** The search field over the bar; it sets pointer-events back on for itself while it is shown. */
function SearchFieldLayer({ activity }: { activity: Activity }): React.JSX.Element {
  const search = useSearchUi();
  return (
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
  );
}

export function ActivityAppBar({
  activity,
  actions,
  hasDrawer,
  onOpenDrawer,
  contentScrolledUnder,
  collapsible = false,
}: ActivityAppBarProps): React.JSX.Element {
  const navigator = useNavigator();
  // While the search field covers the bar (searchOpen), the bar's own buttons are out of reach.
  const { open: openSearch, isOpen: searchOpen } = useSearchFrame();
  const onAction = (action: AppBarAction): void => {
    if (action.kind === 'search') openSearch();
    else void navigator.pushNamed(ABOUT_ROUTE);
  };
  const look = useBarLook();
  const elevation = collapsible ? (contentScrolledUnder ? 4 : 0) : 4;
  const { buttons, menu } = placeActions(actions);
  const leading = leadingOf(activity, hasDrawer, navigator.canPop());

  return (
    <div style={{ position: 'relative', paddingTop: TOP_INSET, background: look.background }}>
      <AppBar
        {...(searchOpen ? { inert: true, 'aria-hidden': true } : {})}
        position="static"
        elevation={elevation}
        sx={{ backgroundColor: look.background, boxShadow: elevation === 0 ? 'none' : undefined }}
      >
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
          {leading && (
            <LeadingButton kind={leading} onOpenDrawer={onOpenDrawer} look={look.leading} />
          )}
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, ml: leading ? 2 : 0, whiteSpace: 'pre', ...look.titleSx }}
          >
            {activity.title}
          </Typography>
          {buttons.map((action) => (
            <TooltipIconButton
              key={action.kind}
              label={action.tooltip ?? action.menuLabel}
              tooltip={action.tooltip !== undefined}
              onClick={() => onAction(action)}
              sx={{ color: look.action.color }}
            >
              <ConfigIcon icon={action.icon} size={look.action.size} color={look.action.color} />
            </TooltipIconButton>
          ))}
          <OverflowButton menu={menu} onAction={onAction} look={look.action} />
        </Toolbar>
      </AppBar>
      <SearchFieldLayer activity={activity} />
    </div>
  );
}
