/*
 * Checks the scale limits computed from picture and page sizes, then how a scale is classed into a
 * state and where a double tap leads from each state.
 */
import { describe, expect, it } from 'vitest';
import { containScale, coverScale, doubleTapTarget, maxScale, scaleStateOf } from './scaleStates';

const PICTURE = { width: 2400, height: 3200 };
const PHONE = { width: 412, height: 890 };

describe('the scales of a picture on a page', () => {
  // The width ratio, about 0.172, is smaller than the height ratio, about 0.278, so width decides
  // containing and height decides covering.
  it('contains it by the tighter side, covers it by the looser one and stops at twice covering', () => {
    expect(containScale(PICTURE, PHONE)).toBeCloseTo(412 / 2400, 9);
    expect(coverScale(PICTURE, PHONE)).toBeCloseTo(890 / 3200, 9);
    expect(maxScale(PICTURE, PHONE)).toBeCloseTo((2 * 890) / 3200, 9);
  });

  it('lets a picture smaller than the page grow past its own size', () => {
    expect(containScale({ width: 100, height: 100 }, PHONE)).toBe(4.12);
  });
});

describe('scale states', () => {
  const contained = 0.17;
  const covered = 0.28;
  // The tolerance is a thousandth of the target: 0.17 * 1.0005 is off by 0.000085, within 0.00017,
  // while 0.17 * 0.99 is off by 0.0017 and counts as zoomed out.
  it.each([
    [contained, 'initial'],
    [contained * 1.0005, 'initial'],
    [covered, 'covering'],
    [1, 'originalSize'],
    [0.2, 'zoomedIn'],
    [0.5, 'zoomedIn'],
    [0.15, 'zoomedOut'],
    [contained * 0.99, 'zoomedOut'],
  ] as const)('scale %d is %s', (scale, state) => {
    expect(scaleStateOf(scale, contained, covered)).toBe(state);
  });

  it('calls a picture that already fills the page initial, not covering', () => {
    // Both targets match here, so the order of the checks decides.
    expect(scaleStateOf(0.45, 0.45, 0.45)).toBe('initial');
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const)('a double tap goes from %s to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });
});
