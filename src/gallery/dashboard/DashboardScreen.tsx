// The first screen: one picture tile per link of the dashboard, two to a row, each twice as tall
// as wide, under an app bar that scrolls away with the tiles. A tap opens the linked gallery
// through the activity navigator; while search has something to show, its panel takes the
// tiles' place. Drawn with plain elements and the start sheet (app/ui/startSheet.ts), without
// the toolkit: the start page's script holds no toolkit code; what the screen opens (search, the
// drawer) comes inside a toolkit scope.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useLookup } from '../../core/lookup';
import { ACTIVITY_NAVIGATOR, APP_CONFIG, PLATFORM } from '../../app/appLookup';
import type { DashboardActivity, DashboardTileStyle } from '../../app/config/AppConfig';
import { thumbnailPathFor } from '../../app/config/pictureAssets';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { actionsFor } from '../../app/ui/actions';
import { TOOLBAR_HEIGHT, TOP_INSET } from '../../app/ui/appBarLook';
import { PLAIN, TILE_BORDER_COLOR, TILE_BORDER_WIDTH } from '../../app/ui/plainClasses';
import { PlainAppBar } from '../../app/ui/PlainAppBar';
import { PlainScreenFrame } from '../../app/ui/PlainScreenFrame';
import { useRipple } from '../../app/ui/plainRipple';
import { ToolkitScopeOnceNeeded } from '../../app/ui/toolkitScope';
import { BounceScroll } from '../../app/ui/BounceScroll';
import { argbToCss } from '../../app/ui/colors';
import { useSearchFrame, useSearchUi } from '../../app/ui/searchSeam';
import { textStyleCss } from '../../app/ui/themeValues';
import { usePictureRetry } from '../../app/ui/usePictureRetry';
import { dashboardTiles } from './dashboardTiles';

const FADE_MS = 200;

/**
 * A tile's picture is a CSS background, which neither tells when it fails nor loads again: a
 * probe image of the same address tells. After a failure, when `retry` goes up, the probe loads
 * the picture again and, once it has it, the returned attempt goes up. (A style keeps its failed
 * image, so the background then names the picture with the attempt as a fragment: a new style,
 * drawn from the picture just fetched, with no request of its own.)
 */
function useBackgroundAttempt(url: string, retry: number): number {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [probes, setProbes] = useState(0);
  const [seenRetry, setSeenRetry] = useState(retry);
  if (seenRetry !== retry) {
    setSeenRetry(retry);
    if (failed) {
      setFailed(false);
      setProbes(probes + 1);
    }
  }
  useEffect(() => {
    const probe = new Image();
    probe.onerror = () => setFailed(true);
    if (probes > 0) probe.onload = () => setAttempt(probes);
    probe.src = url;
    return () => {
      probe.onerror = null;
      probe.onload = null;
    };
  }, [url, probes]);
  return attempt;
}

/** The card: its colour, corners, margins and proportions, and the border over the picture. */
function cardStyle(tile: DashboardTileStyle): React.CSSProperties {
  const border = tile.shape.border;
  return {
    backgroundColor: argbToCss(tile.cardColor),
    borderRadius: `${tile.shape.cornerRadius}px`,
    // Mirrored right to left, as the toolkit's styles were.
    marginTop: tile.margin.top,
    marginBottom: tile.margin.bottom,
    marginInlineStart: tile.margin.left,
    marginInlineEnd: tile.margin.right,
    aspectRatio: `${tile.span.columns} / ${tile.span.heightInColumns}`,
    [TILE_BORDER_WIDTH]: `${border.width}px`,
    [TILE_BORDER_COLOR]: argbToCss(border.color),
  } as React.CSSProperties;
}

/** The tile's title in its caption band along the bottom. */
function TileCaption({ tile }: { tile: DashboardTileStyle }): React.JSX.Element {
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        minHeight: 67,
        padding: '8px 15px 15px 15px',
        boxSizing: 'border-box',
        backgroundColor: argbToCss(tile.captionBandColor),
      }}
    >
      <span
        style={{
          ...textStyleCss(tile.titleStyle),
          lineHeight: 1.2,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // Keeps the caption legible on bright pictures.
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.55)',
        }}
      >
        {tile.title}
      </span>
      <span style={{ height: 2.5 }} />
    </span>
  );
}

function Tile({
  tile,
  retry,
  onOpen,
}: {
  tile: DashboardTileStyle;
  /** Goes up when a picture that failed should load again. */
  retry: number;
  onOpen: () => void;
}): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const pictureUrl = platform.assets.url(thumbnailPathFor(tile.image));
  const attempt = useBackgroundAttempt(pictureUrl, retry);
  const ripple = useRipple({});
  return (
    <div className={PLAIN.card} style={cardStyle(tile)}>
      <button
        type="button"
        tabIndex={0}
        onClick={onOpen}
        aria-label={tile.title}
        className={`${PLAIN.buttonBase} ${PLAIN.tile}`}
        style={{
          backgroundImage: `url("${attempt > 0 ? `${pictureUrl}#${attempt}` : pictureUrl}")`,
        }}
        {...ripple.handlers}
      >
        <TileCaption tile={tile} />
        {ripple.layer}
      </button>
    </div>
  );
}

const FADE_TRANSITION = `opacity ${FADE_MS}ms linear, visibility ${FADE_MS}ms linear`;

/**
 * The scroll area's ref. While the panel shows, the header stays in view above it; the grid's
 * position comes back after.
 */
function useScrollKeptUnderPanel(showPanel: boolean): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  const savedScrollTop = useRef(0);
  const panelWasShown = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    // Only on a change: on the first mount there is nothing to restore, and writing `scrollTop`
    // would force a layout in the middle of the first commit.
    if (!el || showPanel === panelWasShown.current) return;
    panelWasShown.current = showPanel;
    if (showPanel) {
      savedScrollTop.current = el.scrollTop;
      el.scrollTop = 0;
    } else {
      el.scrollTop = savedScrollTop.current;
    }
  }, [showPanel]);
  return scroller;
}

/** The tiles, hidden (faded out) while the search panel takes their place. */
function TileGrid({
  dashboard,
  hidden,
}: {
  dashboard: DashboardActivity;
  hidden: boolean;
}): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const activityNavigator = useLookup(ACTIVITY_NAVIGATOR);
  const navigator = useNavigator();
  // Computed on the first build and reused.
  const tiles = useMemo(() => dashboardTiles(config, dashboard), [config, dashboard]);
  const retry = usePictureRetry();
  return (
    <ul
      aria-label="Galleries"
      aria-hidden={hidden || undefined}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${dashboard.columns}, minmax(0, 1fr))`,
        gap: 0,
        opacity: hidden ? 0 : 1,
        visibility: hidden ? 'hidden' : 'visible',
        transition: FADE_TRANSITION,
      }}
    >
      {tiles.map((tile) => (
        <li key={tile.activity.route} style={{ gridColumn: `span ${tile.span.columns}` }}>
          <Tile
            tile={tile}
            retry={retry}
            onOpen={() => void activityNavigator.openActivity({ navigator }, tile.activity)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The search panel under the app bar, faded in while search has something to show. */
function SearchPanelLayer({
  dashboard,
  shown,
}: {
  dashboard: DashboardActivity;
  shown: boolean;
}): React.JSX.Element {
  const search = useSearchUi();
  return (
    <div
      aria-hidden={!shown || undefined}
      style={{
        position: 'absolute',
        top: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
        left: 0,
        right: 0,
        bottom: 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: FADE_TRANSITION,
      }}
    >
      <ToolkitScopeOnceNeeded needed={shown}>
        <search.Panel activity={dashboard} />
      </ToolkitScopeOnceNeeded>
    </div>
  );
}

function DashboardBody({
  dashboard,
  openDrawer,
}: {
  dashboard: DashboardActivity;
  openDrawer: (() => void) | undefined;
}): React.JSX.Element {
  const { showPanel } = useSearchFrame();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const scroller = useScrollKeptUnderPanel(showPanel);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BounceScroll
        ref={scroller}
        onScroll={(top) => setScrolledUnder(top > 0)}
        style={{ position: 'absolute', inset: 0, overflowY: showPanel ? 'hidden' : 'auto' }}
        header={
          <>
            <div style={{ height: 0.01 }} />
            <PlainAppBar
              activity={dashboard}
              actions={actionsFor(dashboard, true)}
              hasDrawer={openDrawer !== undefined}
              onOpenDrawer={openDrawer}
              collapsible
              contentScrolledUnder={scrolledUnder}
            />
          </>
        }
      >
        <div style={{ position: 'relative' }}>
          <TileGrid dashboard={dashboard} hidden={showPanel} />
        </div>
      </BounceScroll>
      <SearchPanelLayer dashboard={dashboard} shown={showPanel} />
    </div>
  );
}

export function DashboardScreen({ activity }: { activity: DashboardActivity }): React.JSX.Element {
  const search = useSearchUi();
  return (
    <PlainScreenFrame activity={activity}>
      {(frame) => (
        <search.Scope activity={activity}>
          <DashboardBody dashboard={activity} openDrawer={frame.openDrawer} />
        </search.Scope>
      )}
    </PlainScreenFrame>
  );
}
