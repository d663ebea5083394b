// Where the pager stands, in pages: fractional while a swipe or its settling is under way.

/**
 * The position of a pager whose strip is at `x` while page `index` would rest at `restX`, pages
 * being `pageWidth` apart; kept within the first and last of `count` pages (the strip may be
 * pulled a little past either end).
 */
export function pagerPosition(
  index: number,
  restX: number,
  x: number,
  pageWidth: number,
  count: number,
): number {
  const position = pageWidth > 0 ? index + (restX - x) / pageWidth : index;
  return Math.min(Math.max(position, 0), Math.max(count - 1, 0));
}

/**
 * The picture position for a pager position. Right to left, the pager holds the pictures in
 * reverse order, so the next picture comes in from the left.
 */
export function picturePosition(position: number, count: number, rightToLeft: boolean): number {
  return rightToLeft ? count - 1 - position : position;
}
