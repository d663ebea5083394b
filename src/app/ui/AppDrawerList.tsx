// The drawer's list of configured entries (activity rows and dividers) with its always-visible
// scrollbar thumb; the list's scroll offset is kept for the whole run, one per drawer
// configuration. The row metrics are shared with the drawer's About row. The rows are drawn a
// frame after the drawer: the frame that answers the tap holds only the drawer starting to slide
// in (still at its edge), and the rows follow while it slides.

import { useCallback, useRef, type RefObject } from 'react';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useLookup } from '../../core/lookup';
import { useStepPerFrame } from '../../core/schedule';
import { ACTIVITY_NAVIGATOR, PLATFORM } from '../appLookup';
import type { DrawerConfig } from '../config/AppConfig';
import type { DrawerActivityLink, DrawerDivider } from '../config/types';
import { useRouteScope } from '../navigation/NavigatorView';
import { argbToCss } from './colors';
import { ConfigIcon } from './icons';

/** List-row metrics: one-line rows 56 high, 16 at the sides, the title 16 after a leading box of at least 40. */
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
const MIN_LEADING_WIDTH = 40;
const TITLE_GAP = 16;
/** The always-visible scrollbar: a thumb 4 wide in the light theme's opaque highlight grey. */
const THUMB_THICKNESS = 4;
const THUMB_MIN_LENGTH = 18;
const THUMB_COLOR = '#bcbcbc';

/** Scroll offset of the drawer list, one per drawer configuration, for the whole run. */
const scrollOffsets = new WeakMap<DrawerConfig, number>();

export const rowSx = {
  minHeight: ROW_HEIGHT,
  py: 0,
  px: `${ROW_PADDING}px`,
} as const;

/** The box before a row's title, sized for the drawer's icons. */
export function leadingSx(drawer: DrawerConfig): { minWidth: number; marginInlineEnd: string } {
  return {
    minWidth: Math.max(MIN_LEADING_WIDTH, drawer.iconStyle.size + 5),
    marginInlineEnd: `${TITLE_GAP}px`,
  };
}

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

/**
 * The list is attached inside the drawer's portal after the first render, and its rows a frame
 * later: restore its offset once it has its rows, remember the offset as it scrolls, and keep the
 * thumb on it.
 */
function useKeptScroll(
  drawer: DrawerConfig,
  rowsShown: boolean,
): {
  listRef: (list: HTMLUListElement | null) => (() => void) | undefined;
  thumbRef: RefObject<HTMLDivElement | null>;
} {
  const thumbRef = useRef<HTMLDivElement>(null);
  const listRef = useCallback(
    (list: HTMLUListElement | null) => {
      // Without its rows the list has no offset to restore, nor one to remember.
      if (!list || !rowsShown) return;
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
    [drawer, rowsShown],
  );
  return { listRef, thumbRef };
}

/** A list holds list items only: the separator is the item's content. */
function DividerRow({ entry, color }: { entry: DrawerDivider; color: string }): React.JSX.Element {
  return (
    <li style={{ height: entry.height, display: 'flex', alignItems: 'center' }}>
      <div
        role="separator"
        style={{
          height: entry.thickness,
          marginInlineStart: entry.indent,
          flex: 1,
          backgroundColor: color,
        }}
      />
    </li>
  );
}

function ActivityRow({
  entry,
  drawer,
}: {
  entry: DrawerActivityLink;
  drawer: DrawerConfig;
}): React.JSX.Element {
  const activityNavigator = useLookup(ACTIVITY_NAVIGATOR);
  const { navigator } = useRouteScope();
  const icon = drawer.iconStyle;
  return (
    <li>
      <ListItemButton
        sx={rowSx}
        onClick={() => void activityNavigator.openActivityFromDrawer({ navigator }, entry.activity)}
      >
        <ListItemIcon sx={leadingSx(drawer)}>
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
  );
}

const ROW_STEPS = [false, true] as const;
const noMore = (): void => undefined;

export function AppDrawerList({ drawer }: { drawer: DrawerConfig }): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const rowsShown = useStepPerFrame(ROW_STEPS, platform.postFrame, noMore);
  const { listRef, thumbRef } = useKeptScroll(drawer, rowsShown);
  const dividerColor = argbToCss(drawer.palette.onBackground, Math.round(0.24 * 255) / 255);
  return (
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
        {rowsShown &&
          drawer.entries.map((entry, index) =>
            entry.kind === 'divider' ? (
              <DividerRow key={index} entry={entry} color={dividerColor} />
            ) : (
              <ActivityRow key={index} entry={entry} drawer={drawer} />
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
  );
}
