// What every theme receives and returns.

import type { Canvas } from './canvas';
import type { Rng } from './random';

export interface PictureBrief {
  readonly width: number;
  readonly height: number;
  /** 1-based number of the gallery, in the configuration's order. */
  readonly gallery: number;
  readonly role: 'item' | 'tile';
  /** Position of the picture within its gallery (or of the tile among the tiles). */
  readonly index: number;
  /** Derived from the picture's path. */
  readonly seed: number;
}

export interface Painting {
  readonly canvas: Canvas;
  /** Centre of interest, fractions of width and height. */
  readonly focalX: number;
  readonly focalY: number;
  /** Grain strength in 8-bit steps (default 2). */
  readonly grain?: number;
}

export interface ThemeContext {
  readonly brief: PictureBrief;
  readonly rng: Rng;
  /** Which variation to draw: the picture's position in its gallery, 0-based. */
  readonly variant: number;
  /** The gallery's tile: the theme's showcase picture. */
  readonly hero: boolean;
  /** Pixels per unit of a 2400-wide picture, so small test renders keep their proportions. */
  readonly unit: number;
}

export type Theme = (context: ThemeContext) => Painting;
