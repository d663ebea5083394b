// The gallery's picture grid: a fixed number of square cells per row with 4 px between rows and
// columns, inside a pull-to-refresh area, scrolled through the screen's scroll controller. The
// cells of the first screenful build their tiles with the grid, so the grid's first frame shows
// them; every other cell builds its tile when it comes near the visible part of the grid.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../../app/config/AppConfig';
import type { GridScrollController } from './GridScrollController';
import { PictureTile } from './PictureTile';
import { PullToRefresh } from './PullToRefresh';
import { windowSize } from '../../app/ui/windowSize';

const GAP_PX = 4;
/** Cells this close to the visible part of the grid are built ahead of time. */
const BUILD_AHEAD_PX = 250;

export interface PictureGridProps {
  readonly pictures: readonly GalleryItem[];
  readonly columns: number;
  readonly scrollController: GridScrollController;
  readonly assetUrl: (path: string) => string;
  /** Goes up when the tiles whose picture failed should load it again. */
  readonly retry: number;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (index: number) => void;
}

export function PictureGrid({
  pictures,
  columns,
  scrollController,
  assetUrl,
  retry,
  onRefresh,
  onOpen,
}: PictureGridProps): React.JSX.Element {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Read once: the cells a grid at the top shows on this screen (the grid is rebuilt when the
  // screen changes size).
  const [firstScreenful] = useState(() => cellsOnFirstScreen(columns));

  useLayoutEffect(() => {
    if (!scroller) return;
    scrollController.attach(scroller);
    return () => scrollController.detach(scroller);
  }, [scroller, scrollController]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={onRefresh}
          scrollerRef={setScroller}
          onScroll={() => scrollController.scrolled()}
        >
          <ul
            aria-label="Pictures"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: GAP_PX,
            }}
          >
            {pictures.map((picture, index) => (
              // A different picture at an index is a new tile, decoded afresh.
              <LazyCell
                key={`${index}:${picture.imagePath}`}
                root={scroller}
                builtAtOnce={index < firstScreenful}
              >
                {(timesShown) => (
                  <PictureTile
                    picture={picture}
                    index={index}
                    assetUrl={assetUrl}
                    retry={retry + timesShown}
                    onOpen={onOpen}
                  />
                )}
              </LazyCell>
            ))}
          </ul>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** How many cells of a grid at the top fit in the window's height (whole rows, at least one). */
function cellsOnFirstScreen(columns: number): number {
  const { width, height } = windowSize();
  const cell = (width - GAP_PX * (columns - 1)) / columns + GAP_PX;
  return Math.max(1, Math.ceil(height / Math.max(1, cell))) * columns;
}

/**
 * A square cell whose content is built once the cell comes near the visible part of `root` (or
 * at once, `builtAtOnce`), and told how many times it has come back into view since (0 when
 * first built).
 */
function LazyCell({
  root,
  builtAtOnce,
  children,
}: {
  root: HTMLElement | null;
  builtAtOnce: boolean;
  children: (timesShown: number) => React.ReactNode;
}): React.JSX.Element {
  const cell = useRef<HTMLLIElement>(null);
  // -1 until first near the view.
  const [timesShown, setTimesShown] = useState(builtAtOnce ? 0 : -1);
  const [nearAtFirst] = useState(builtAtOnce);

  useEffect(() => {
    const el = cell.current;
    if (!el || !root) return;
    // A cell built at once counts as near until told otherwise.
    let near = nearAtFirst;
    const observer = new IntersectionObserver(
      (entries) => {
        const nowNear = entries.some((entry) => entry.isIntersecting);
        if (nowNear && !near) setTimesShown((n) => n + 1);
        near = nowNear;
      },
      { root, rootMargin: `${BUILD_AHEAD_PX}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, nearAtFirst]);

  return (
    <li ref={cell} style={{ position: 'relative', aspectRatio: '1 / 1' }}>
      {timesShown >= 0 && children(timesShown)}
    </li>
  );
}
