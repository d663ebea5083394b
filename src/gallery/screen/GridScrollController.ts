// The gallery grid's scroll controller: created with the screen, it keeps the grid's offset while
// the grid is rebuilt (a reload draws the progress indicator in its place for a moment), moves the
// grid on request and tells its listeners of every offset change with the user's scroll direction.

/** The scrolling element as far as the controller needs it. */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Where the user last scrolled: toward the end (down), toward the start (up), or not at all. */
export type UserScrollDirection = 'towardEnd' | 'towardStart' | 'idle';

export interface ScrollPosition {
  readonly offsetPx: number;
  /** The offset before this change. */
  readonly previousOffsetPx: number;
  readonly maxOffsetPx: number;
  readonly userDirection: UserScrollDirection;
}

export type ScrollListener = (position: ScrollPosition) => void;

/**
 * Browsers report fractional offsets on high-density screens while the largest offset is a whole
 * number; closer than this counts as equal.
 */
const OFFSET_TOLERANCE_PX = 1;

/**
 * The user has just reached the very end of the grid (not beyond it) by scrolling down. Sub-pixel
 * steps within the end count as having arrived once.
 */
export function reachedEndGoingDown(position: ScrollPosition): boolean {
  const atEnd = (offsetPx: number): boolean =>
    Math.abs(offsetPx - position.maxOffsetPx) < OFFSET_TOLERANCE_PX;
  return (
    position.maxOffsetPx > 0 &&
    position.userDirection === 'towardEnd' &&
    atEnd(position.offsetPx) &&
    !atEnd(position.previousOffsetPx)
  );
}

export class GridScrollController {
  private target: ScrollTarget | undefined;
  private savedOffsetPx = 0;
  private direction: UserScrollDirection = 'idle';
  /** The next scroll report comes from our own move, not from the user. */
  private moving = false;
  private readonly listeners = new Set<ScrollListener>();
  private disposed = false;

  /** The grid's offset as last reported or set. */
  get offsetPx(): number {
    return this.savedOffsetPx;
  }

  addListener(listener: ScrollListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A grid took the controller: it starts where the previous grid was left. */
  attach(target: ScrollTarget): void {
    this.target = target;
    this.direction = 'idle';
    // A new grid starts at the top: asking it where it is would lay the page out before its
    // first frame.
    if (this.savedOffsetPx !== 0) this.moveTarget(this.savedOffsetPx);
  }

  /** The grid is going away; its last reported offset is kept for the next grid. */
  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = undefined;
  }

  /** Moves to `offsetPx` at once, without animation; not a user scroll. */
  jumpTo(offsetPx: number): void {
    this.savedOffsetPx = offsetPx;
    this.direction = 'idle';
    this.moveTarget(offsetPx);
  }

  /** The attached grid's offset changed. */
  scrolled(): void {
    const target = this.target;
    if (!target || this.disposed) return;
    const offsetPx = target.scrollTop;
    const previousOffsetPx = this.savedOffsetPx;
    if (this.moving) {
      this.moving = false;
      this.direction = 'idle';
    } else if (offsetPx > this.savedOffsetPx) {
      this.direction = 'towardEnd';
    } else if (offsetPx < this.savedOffsetPx) {
      this.direction = 'towardStart';
    }
    this.savedOffsetPx = offsetPx;
    const position: ScrollPosition = {
      offsetPx,
      previousOffsetPx,
      maxOffsetPx: Math.max(0, target.scrollHeight - target.clientHeight),
      userDirection: this.direction,
    };
    for (const listener of [...this.listeners]) listener(position);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.target = undefined;
  }

  private moveTarget(offsetPx: number): void {
    const target = this.target;
    if (!target) return;
    const before = target.scrollTop;
    target.scrollTop = offsetPx;
    // Setting the offset it already has reports no scroll; only a real move does.
    this.moving = target.scrollTop !== before;
    this.savedOffsetPx = target.scrollTop;
  }
}
