// Draws one picture into 8-bit RGB pixels. Pure computation: no files, no clock, no
// Math.random, so the same brief always gives the same pixels.

import { Rng, mix32 } from './random';
import { mountains } from './themes/mountains';
import { ocean } from './themes/ocean';
import { aurora } from './themes/aurora';
import { geometric } from './themes/geometric';
import { bokeh } from './themes/bokeh';
import { dunes } from './themes/dunes';
import type { PictureBrief, Theme } from './theme';

/** One theme per gallery, in gallery order; a configuration with more galleries starts over. */
const THEMES: readonly Theme[] = [mountains, ocean, aurora, geometric, bokeh, dunes];

export interface RenderedPicture {
  readonly width: number;
  readonly height: number;
  /** RGB, 3 bytes per pixel, row by row. */
  readonly pixels: Uint8Array;
  readonly focalX: number;
  readonly focalY: number;
}

export function renderPicture(brief: PictureBrief): RenderedPicture {
  const theme = THEMES[(Math.max(1, brief.gallery) - 1) % THEMES.length] ?? mountains;
  const rng = new Rng(brief.seed);
  const painting = theme({
    brief,
    rng,
    variant: Math.max(0, brief.index),
    hero: brief.role === 'tile',
    unit: brief.width / 2400,
  });
  const pixels = painting.canvas.finish(mix32(brief.seed ^ 0x5bd1e995), painting.grain ?? 2);
  return {
    width: brief.width,
    height: brief.height,
    pixels,
    focalX: round4(painting.focalX),
    focalY: round4(painting.focalY),
  };
}

function round4(x: number): number {
  return Math.round(Math.min(1, Math.max(0, x)) * 10000) / 10000;
}
