/*
 * Checks the arithmetic that turns a strip offset into a page position, then a page position into
 * a picture position, for 15 pictures with indexes 0 to 14.
 */
import { describe, expect, it } from 'vitest';
import { pagerPosition, picturePosition } from './pagePosition';

// Pages 453 px apart (1.1 × 412); page n rests with the strip at -453 n.
const PAGE = 453;

describe('the pager position', () => {
  // At 40 %, 4 + (-1812 + 1993.2) / 453 gives 4.4. While settling, the index is already 5 but the
  // strip lags, giving 4.7. Pulls past the ends give -0.3 and 14.3, clamped to 0 and 14.
  it.each([
    ['at rest on page 4', 4, -4 * PAGE, -4 * PAGE, 4],
    ['40 % of the way to page 5', 4, -4 * PAGE, -4.4 * PAGE, 4.4],
    ['60 % of the way to page 5', 4, -4 * PAGE, -4.6 * PAGE, 4.6],
    ['settling onto page 5 after a release', 5, -5 * PAGE, -4.7 * PAGE, 4.7],
    ['going back to page 3', 4, -4 * PAGE, -3.8 * PAGE, 3.8],
    ['pulled past the first page', 0, 0, 0.3 * PAGE, 0],
    ['pulled past the last page', 14, -14 * PAGE, -14.3 * PAGE, 14],
  ])('%s', (_, index, restX, x, expected) => {
    expect(pagerPosition(index, restX, x, PAGE, 15)).toBeCloseTo(expected, 9);
  });

  // A page width of 0 must not be divided by.
  it('is the page itself before the first layout', () => {
    expect(pagerPosition(4, 0, 0, 0, 15)).toBe(4);
  });
});

describe('picture positions right to left', () => {
  // Mirrored, 10.4 becomes 15 - 1 - 10.4 = 3.6.
  it.each([
    [0, false, 0],
    [4.6, false, 4.6],
    [0, true, 14],
    [10.4, true, 3.6],
    [14, true, 0],
  ])('pager position %d (right to left: %s) is picture position %d', (position, rtl, expected) => {
    expect(picturePosition(position, 15, rtl)).toBeCloseTo(expected, 9);
  });
});
