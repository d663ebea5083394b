/*
 * Checks the arithmetic of the crop frame in picture pixels: where the frame starts for a picture,
 * screen ratio and focal point, and how one key press moves or resizes it. The functions are pure,
 * so the cases are plain tables of input and expected rectangle. Opening frames are compared with
 * a tolerance because their ratios are fractions; keyed frames use numbers that come out exact.
 */
import { describe, expect, it } from 'vitest';
import { initialCropFrame, keyedCropFrame, type FocalPoint } from './cropFrame';

/**
 * 0.45, so a picture 3200 high allows a frame 3200 × 0.45 = 1440 wide.
 */
const PHONE = 1080 / 2400;
/**
 * Wider than the 3:4 picture, so there the width is the limit: 2400 / (16 / 9) = 1350 high,
 * leaving 3200 - 1350 = 1850 of vertical play.
 */
const TABLET = 16 / 9;
const focal = (focalX: number, focalY: number): FocalPoint => ({ focalX, focalY });

// prettier-ignore
const CASES: readonly [string, number, number, number, FocalPoint | undefined, [number, number, number, number]][] = [
  // name, picture width, height, screen ratio, focal point, expected x, y, width, height
  ['3:4 picture, phone, no focal point: centred',   2400, 3200, PHONE,  undefined,          [480, 0, 1440, 3200]],
  ['3:4 picture, phone, focal right of centre',     2400, 3200, PHONE,  focal(0.6, 0.5),    [720, 0, 1440, 3200]],
  ['3:4 picture, phone, focal exactly half a frame in', 2400, 3200, PHONE, focal(0.3, 0.5), [0, 0, 1440, 3200]],
  ['3:4 picture, phone, focal near the left edge',  2400, 3200, PHONE,  focal(0.05, 0.5),   [0, 0, 1440, 3200]],
  ['3:4 picture, phone, focal near the right edge', 2400, 3200, PHONE,  focal(0.9, 0.1),    [960, 0, 1440, 3200]],
  ['3:4 picture, phone, focal on the corner',       2400, 3200, PHONE,  focal(1, 1),        [960, 0, 1440, 3200]],
  ['3:4 picture, tablet, centred',                  2400, 3200, TABLET, undefined,          [0, 925, 2400, 1350]],
  ['3:4 picture, tablet, focal high up',            2400, 3200, TABLET, focal(0.3, 0.4),    [0, 605, 2400, 1350]],
  ['3:4 picture, tablet, focal near the top',       2400, 3200, TABLET, focal(0.5, 0.1),    [0, 0, 2400, 1350]],
  ['3:4 picture, tablet, focal near the bottom',    2400, 3200, TABLET, focal(0.5, 0.95),   [0, 1850, 2400, 1350]],
  ['panorama, half-wide screen',                    4000, 1000, 0.5,    focal(0.25, 0.8),   [750, 0, 500, 1000]],
  ['picture with the screen’s own proportions',     1080, 2400, PHONE,  focal(0.9, 0.1),    [0, 0, 1080, 2400]],
];

describe('initialCropFrame', () => {
  it.each(CASES)('%s', (_, width, height, ratio, focalPoint, expected) => {
    // For a focal point at 0.6 on the phone, the centre is 0.6 × 2400 = 1440 and x is 1440 - 720 =
    // 720. At 0.9 the same sum gives 1440, which is clamped to 2400 - 1440 = 960.
    const frame = initialCropFrame({ width, height }, ratio, focalPoint);
    const [x, y, frameWidth, frameHeight] = expected;
    expect(frame.x).toBeCloseTo(x, 6);
    expect(frame.y).toBeCloseTo(y, 6);
    expect(frame.width).toBeCloseTo(frameWidth, 6);
    expect(frame.height).toBeCloseTo(frameHeight, 6);
    expect(frame.width / frame.height).toBeCloseTo(ratio, 9);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    // The small allowance covers floating-point rounding in the sum of position and size.
    expect(frame.x + frame.width).toBeLessThanOrEqual(width + 1e-9);
    expect(frame.y + frame.height).toBeLessThanOrEqual(height + 1e-9);
  });
});

describe('keyedCropFrame', () => {
  // The shorter side sets the key step: 2400 / 50 = 48 pixels.
  const picture = { width: 2400, height: 3200 };
  // With this ratio the largest frame is 1600 × 3200, so shrinking stops at a width of 1600 / 5 =
  // 320. Halving and doubling are exact in floating point, which is why the results can be
  // compared without tolerance.
  const ratio = 0.5;
  // Leaves room on all sides: x may go up to 1400 and y up to 1200 before a move is clamped.
  const frame = { x: 600, y: 400, width: 1000, height: 2000 };
  const press = (key: string, shiftKey = false) => ({ key, shiftKey });

  // prettier-ignore
  it.each([
    ['right moves a step right',          frame,                                        press('ArrowRight'),       [648, 400, 1000, 2000]],
    ['up moves a step up',                frame,                                        press('ArrowUp'),          [600, 352, 1000, 2000]],
    ['left stops at the left edge',       { ...frame, x: 10 },                          press('ArrowLeft'),        [0, 400, 1000, 2000]],
    ['down stops at the bottom edge',     { ...frame, y: 1190 },                        press('ArrowDown'),        [600, 1200, 1000, 2000]],
    ['shift+right grows, keeping the ratio', frame,                                     press('ArrowRight', true), [600, 400, 1048, 2096]],
    ['shift+down grows as well',          frame,                                        press('ArrowDown', true),  [600, 400, 1048, 2096]],
    ['shift+left shrinks',                frame,                                        press('ArrowLeft', true),  [600, 400, 952, 1904]],
    ['growing stops at the bottom edge',  { ...frame, y: 1150 },                        press('ArrowRight', true), [600, 1150, 1025, 2050]],
    ['growing stops at the right edge',   { x: 1400, y: 0, width: 980, height: 1960 },  press('ArrowDown', true),  [1400, 0, 1000, 2000]],
    ['shrinking stops at a fifth of the largest frame', { ...frame, width: 330, height: 660 }, press('ArrowUp', true), [600, 400, 320, 640]],
  ] as const)('%s', (_, start, key, [x, y, width, height]) => {
    // Growth is limited by whichever edge is nearer in terms of width. From y 1150 the height left
    // is 2050, so the width stops at 2050 × 0.5 = 1025 instead of 1048, while the top-left corner
    // stays put.
    expect(keyedCropFrame(start, picture, ratio, key)).toEqual({ x, y, width, height });
  });

  // The answer is null rather than an unchanged frame, so a caller can tell a key that is not for
  // the frame from a move stopped at an edge.
  it.each(['Enter', 'a', 'Tab'])('ignores %s', (key) => {
    expect(keyedCropFrame(frame, picture, ratio, press(key))).toBeNull();
  });
});
