// The start page's app bar drawn with plain elements and the start sheet (no toolkit code): the
// same bar as ActivityAppBar draws for a collapsible screen, to the pixel. Leading button (drawer
// or back), title, actions (an overflow menu from four actions on) and, over it, the search
// field while search is open. Search opens that field; About opens the About page directly.

import { useEffect, useState } from 'react';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG } from '../appLookup';
import { useNavigator } from '../navigation/NavigatorView';
import { ABOUT_ROUTE, placeActions, type AppBarAction } from './actions';
import type { ActivityAppBarProps } from './ActivityAppBar';
import { appBarLook, TOOLBAR_HEIGHT, TOP_INSET, type IconLook } from './appBarLook';
import { MATERIAL_ICON_PATHS, MENU_PATH, MORE_VERT_PATH } from './materialIconPaths';
import { PLAIN } from './plainClasses';
import { PlainIconButton } from './PlainIconButton';
import { PlainConfigIcon, PlainSvgIcon } from './plainIcons';
import { useSearchFrame, useSearchUi } from './searchSeam';
import { ToolkitScopeOnceNeeded } from './toolkitScope';
import { TOOLKIT_TEXTS } from './toolkitTextsLookup';
import { primarySurface } from './themeValues';
import { LazyOverflowMenu } from './lazyOverflowMenu';

const ARROW_BACK = 0xe093;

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
  const texts = useLookup(TOOLKIT_TEXTS);
  return kind === 'drawer' ? (
    <PlainIconButton
      edgeStart
      label={texts.openAppDrawerTooltip}
      onClick={onOpenDrawer}
      color={look.color}
    >
      <PlainSvgIcon path={MENU_PATH} size={look.size} />
    </PlainIconButton>
  ) : (
    <PlainIconButton
      edgeStart
      label={texts.backButtonTooltip}
      onClick={() => navigator.pop()}
      color={look.color}
    >
      <PlainSvgIcon
        path={MATERIAL_ICON_PATHS[ARROW_BACK]!}
        size={look.size}
        style={{ color: look.color, opacity: 1 }}
        mirrored
      />
    </PlainIconButton>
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
  const texts = useLookup(TOOLKIT_TEXTS);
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
      <PlainIconButton
        label={texts.showMenuTooltip}
        aria-haspopup="menu"
        onClick={(e) => {
          setMenuUsed(true);
          setMenuAnchor(e.currentTarget);
        }}
        color={look.color}
      >
        <PlainSvgIcon path={MORE_VERT_PATH} size={look.size} />
      </PlainIconButton>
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

/** The drawer button, or the back button when there is a page to go back to; else nothing. */
function leadingOf(props: ActivityAppBarProps, canPop: boolean): 'drawer' | 'back' | null {
  if (props.activity.navigationButton === 'none') return null;
  if (props.hasDrawer) return 'drawer';
  return canPop ? 'back' : null;
}

export function PlainAppBar(props: ActivityAppBarProps): React.JSX.Element {
  const { activity, actions, onOpenDrawer, contentScrolledUnder, collapsible = false } = props;
  const config = useLookup(APP_CONFIG);
  const navigator = useNavigator();
  const search = useSearchUi();
  // While the search field covers the bar (searchOpen), the bar's own buttons are out of reach.
  const { open: openSearch, isOpen: searchOpen } = useSearchFrame();
  const onAction = (action: AppBarAction): void => {
    if (action.kind === 'search') openSearch();
    else void navigator.pushNamed(ABOUT_ROUTE);
  };
  const appTheme = activity.theme ?? config.theme;
  const look = appBarLook(appTheme);
  const raised = collapsible ? contentScrolledUnder === true : true;
  const { buttons, menu } = placeActions(actions);
  const leading = leadingOf(props, navigator.canPop());

  return (
    <div style={{ position: 'relative', paddingTop: TOP_INSET, background: look.background }}>
      <header
        {...(searchOpen ? { inert: true, 'aria-hidden': true } : {})}
        className={raised ? `${PLAIN.appBar} ${PLAIN.raised}` : PLAIN.appBar}
        style={{
          backgroundColor: look.background,
          color: primarySurface(appTheme.palette).foreground,
        }}
      >
        <div className={PLAIN.toolbar}>
          {leading && (
            <LeadingButton kind={leading} onOpenDrawer={onOpenDrawer} look={look.leading} />
          )}
          <h1
            className={PLAIN.title}
            style={{ ...look.title, ...(leading ? { marginInlineStart: 16 } : {}) }}
          >
            {activity.title}
          </h1>
          {buttons.map((action) => (
            <PlainIconButton
              key={action.kind}
              label={action.tooltip ?? action.menuLabel}
              tooltip={action.tooltip !== undefined}
              onClick={() => onAction(action)}
              color={look.action.color}
            >
              <PlainConfigIcon
                icon={action.icon}
                size={look.action.size}
                color={look.action.color}
              />
            </PlainIconButton>
          ))}
          <OverflowButton menu={menu} onAction={onAction} look={look.action} />
        </div>
      </header>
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
        <ToolkitScopeOnceNeeded needed={searchOpen}>
          <search.Field activity={activity} />
        </ToolkitScopeOnceNeeded>
      </div>
    </div>
  );
}
