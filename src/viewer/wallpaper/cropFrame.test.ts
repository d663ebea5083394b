import { describe, expect, it } from 'vitest';
import { initialCropFrame, type FocalPoint } from './cropFrame';

const PHONE = 1080 / 2400;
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
    const frame = initialCropFrame({ width, height }, ratio, focalPoint);
    const [x, y, frameWidth, frameHeight] = expected;
    expect(frame.x).toBeCloseTo(x, 6);
    expect(frame.y).toBeCloseTo(y, 6);
    expect(frame.width).toBeCloseTo(frameWidth, 6);
    expect(frame.height).toBeCloseTo(frameHeight, 6);
    expect(frame.width / frame.height).toBeCloseTo(ratio, 9);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.x + frame.width).toBeLessThanOrEqual(width + 1e-9);
    expect(frame.y + frame.height).toBeLessThanOrEqual(height + 1e-9);
  });
});
