// Gallery 4: geometric shapes. Bold overlapping circles, polygons, arches and bands with rich
// gradients and soft shadows, in a few composed styles: a paper-cut tunnel, glassy polygons,
// mid-century shapes, crossing ribbons and stacked arches.

import { Canvas } from '../canvas';
import { Gradient, clamp01, hex, shade, type Rgb } from '../color';
import type { Rng } from '../random';
import type { Painting, ThemeContext } from '../theme';

/**
 * Each kind has its own case in distance, while boundingRadius lets circle, half and arch fall
 * through to plain `size`. A new kind that reaches beyond `size` needs a case in both, or its
 * edges are cut off at the painted area.
 */
type Kind = 'circle' | 'ring' | 'box' | 'polygon' | 'half' | 'arch';

interface Shape {
  readonly kind: Kind;
  readonly x: number;
  readonly y: number;
  /** Radius (circle, ring, polygon apothem, half, arch outer) or half width (box). */
  readonly size: number;
  /** Half height (box), thickness (ring, arch) */
  readonly size2?: number;
  readonly sides?: number;
  /**
   * Radians. With y growing downward, a positive value turns the shape clockwise on screen.
   */
  readonly rotation: number;
  /**
   * Rounding radius, read only for box and polygon. A box limits it to its half extents; a polygon
   * takes it as given, so it must stay below `size`.
   */
  readonly corner?: number;
  /** Fill ramp along `gradientAngle` across the shape. */
  readonly from: Rgb;
  readonly to: Rgb;
  /**
   * Measured on the canvas, not in the shape's rotated frame, so the ramp does not turn with
   * `rotation`. Ribbons pass the same angle for both to make the colour run along the band.
   */
  readonly gradientAngle: number;
  readonly alpha: number;
  readonly shadow: number;
  /**
   * Half width in pixels of the shadow's soft edge: it fades from full strength this far inside
   * the shadow outline to nothing this far outside.
   */
  readonly shadowBlur: number;
  readonly shadowDx: number;
  readonly shadowDy: number;
}

interface Palette {
  readonly background: readonly [string, string];
  /**
   * The bauhaus variants read shuffled entries 0 to 4 directly, so a palette needs at least five
   * colours.
   */
  readonly colors: readonly string[];
  readonly dark: boolean;
}

const PALETTES: readonly Palette[] = [
  {
    background: ['#1a0b2e', '#3b0f40'],
    colors: ['#ff5e62', '#ff9966', '#ffd166', '#f72585', '#7209b7'],
    dark: true,
  },
  {
    background: ['#021b2b', '#06405a'],
    colors: ['#00b4d8', '#48cae4', '#90e0ef', '#0077b6', '#caf0f8'],
    dark: true,
  },
  {
    background: ['#f3e9dc', '#e6d2bb'],
    colors: ['#c8553d', '#e0a030', '#2a6f6f', '#1d2d44', '#f2b5a0'],
    dark: false,
  },
  {
    background: ['#0d0221', '#2a1450'],
    colors: ['#ff2a6d', '#05d9e8', '#d1f7ff', '#7700ff', '#ff9e00'],
    dark: true,
  },
  {
    background: ['#0b1f1a', '#17342e'],
    colors: ['#e9c46a', '#f4a261', '#e76f51', '#2a9d8f', '#264653'],
    dark: true,
  },
  {
    background: ['#fbe3e8', '#f0c2cf'],
    colors: ['#5e548e', '#9f86c0', '#be95c4', '#e0b1cb', '#231942'],
    dark: false,
  },
  {
    background: ['#0b132b', '#1c2541'],
    colors: ['#f2c14e', '#f78154', '#4d9078', '#b4436c', '#5bc0be'],
    dark: true,
  },
  {
    background: ['#f7f3ee', '#e9e1d6'],
    colors: ['#ff6f59', '#254441', '#43aa8b', '#ef3054', '#f4c95d'],
    dark: false,
  },
];

type Style = 'tunnel' | 'glass' | 'bauhaus' | 'ribbons' | 'arches';
/**
 * The position in this list is the style number taken from `variant`, so reordering it changes the
 * style and palette of existing pictures.
 */
const STYLES: readonly Style[] = ['tunnel', 'glass', 'bauhaus', 'ribbons', 'arches'];

export function geometric(context: ThemeContext): Painting {
  const { brief, rng, unit } = context;
  const w = brief.width;
  const h = brief.height;
  const style = context.hero ? 'tunnel' : STYLES[context.variant % STYLES.length]!;
  // Each style meets three different palettes over the gallery.
  const round = Math.floor(context.variant / STYLES.length);
  const styleIndex = context.variant % STYLES.length;
  // Steps of 3 modulo 8 palettes keep the rounds of one style apart. Style 0 gets palettes 1, 4
  // and 7 in rounds 0, 1 and 2; variant 6 is style 1 in round 1, giving 5 + 3 + 1 = 9, so palette
  // 1.
  const palette = context.hero
    ? PALETTES[0]!
    : PALETTES[(styleIndex * 5 + round * 3 + 1) % PALETTES.length]!;
  const canvas = new Canvas(w, h);
  const bg = new Gradient([
    [0, palette.background[0]],
    [1, palette.background[1]],
  ]);
  const bgAngle = rng.range(0, Math.PI * 2);
  fillLinear(canvas, bg, bgAngle);
  const colors = palette.colors.map(hex);
  const shapes: Shape[] = [];
  let focal: readonly [number, number] = [0.5, 0.45];
  switch (style) {
    case 'tunnel':
      focal = tunnel(shapes, w, h, colors, palette, rng, unit, context.hero);
      break;
    case 'glass':
      focal = glass(shapes, w, h, colors, rng, unit);
      break;
    case 'bauhaus':
      // The three layouts share one signature, so the round alone chooses between them. Any round
      // past 1 gets the stack.
      focal = (round === 0 ? bauhaus : round === 1 ? bauhausCorner : bauhausStack)(
        shapes,
        w,
        h,
        colors,
        palette,
        rng,
        unit,
      );
      break;
    case 'ribbons':
      focal = ribbons(shapes, w, h, colors, rng, unit);
      break;
    case 'arches':
      focal = arches(shapes, w, h, colors, palette, rng, unit, context.hero ? 0 : round);
      break;
  }
  // The order in `shapes` is the stacking order, back to front. The vignette comes afterwards so
  // that it acts on the shapes as well as the background.
  drawShapes(canvas, shapes);
  canvas.vignette(palette.dark ? 0.35 : 0.15, focal[0], focal[1]);
  // The clamp matters for wide pictures: arches measure their radius by width but their base by
  // height, so the disc centre used as the focal point can lie above the top edge.
  return { canvas, focalX: clamp01(focal[0]), focalY: clamp01(focal[1]), grain: 2.4 };
}

function fillLinear(canvas: Canvas, grad: Gradient, angle: number): void {
  const { width: w, height: h, data } = canvas;
  const ax = Math.cos(angle);
  const ay = Math.sin(angle);
  // Length of the canvas projected onto the gradient direction, so the ramp spans exactly corner
  // to corner. At angle 0 it equals w, and t runs from 0 at x = 0 towards 1 at x = w.
  const extent = Math.abs(ax) * w + Math.abs(ay) * h;
  const lut = grad.lut;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = ((x - w / 2) * ax + (y - h / 2) * ay) / extent + 0.5;
      const gi = grad.index(t);
      const i = (y * w + x) * 3;
      data[i] = lut[gi]!;
      data[i + 1] = lut[gi + 1]!;
      data[i + 2] = lut[gi + 2]!;
    }
  }
}

/** Nested shapes receding toward a point, each casting a shadow on the one behind. */
function tunnel(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  palette: Palette,
  rng: Rng,
  unit: number,
  hero: boolean,
): [number, number] {
  const kinds: readonly Kind[] = ['circle', 'polygon', 'box'];
  const kind = hero ? 'polygon' : rng.pick(kinds);
  // Drawn even when the kind is not a polygon, since `Math.PI / sides` and the shape record use it
  // freely. Six is listed twice to make hexagons more likely.
  const sides = rng.pick([3, 4, 5, 6, 6, 8]);
  const layers = rng.int(9, 13);
  const fx = rng.range(0.35, 0.65);
  const fy = rng.range(0.35, 0.6);
  const twist = rng.range(0.04, 0.12) * (rng.chance(0.5) ? 1 : -1);
  const order = rng.chance(0.5) ? colors : [...colors].reverse();
  // Spreads the colours evenly: five give stops at 0, 0.25, 0.5, 0.75 and 1. A single colour would
  // divide by zero.
  const ramp = new Gradient(order.map((c, i) => [i / (order.length - 1), c] as const));
  const startSize = Math.hypot(w, h) * 0.62;
  // Runs from the largest layer to the smallest, because later shapes are painted on top.
  // Reversing it would bury the small layers under the first one.
  for (let i = 0; i < layers; i++) {
    const t = i / layers;
    // Since t stays below 1, the size never collapses, and the added 20 units keep the innermost
    // layer visible. With 10 layers the last t is 0.9, and 0.1 to the power 1.25 leaves about 5.5%
    // of startSize plus those units.
    const size = startSize * Math.pow(1 - t, 1.25) * 0.98 + 20 * unit;
    const x = w * (0.5 + (fx - 0.5) * t * 1.3);
    const y = h * (0.5 + (fy - 0.5) * t * 1.3);
    const c = ramp.at(t);
    const lighter = shade(c, palette.dark ? 1.12 : 1.06);
    shapes.push({
      kind,
      x,
      y,
      size: kind === 'box' ? size * 0.9 : size,
      size2: kind === 'box' ? size * 0.9 * rng.range(1, 1.35) : undefined,
      sides,
      rotation: twist * i + (kind === 'polygon' ? Math.PI / sides : 0),
      corner: kind === 'box' ? size * 0.18 : size * 0.06,
      from: lighter,
      to: c,
      gradientAngle: Math.PI * 0.3,
      alpha: 1,
      shadow: palette.dark ? 0.5 : 0.28,
      shadowBlur: 55 * unit,
      shadowDx: 14 * unit,
      shadowDy: 26 * unit,
    });
  }
  // Close to the centre of the innermost layers, whose drift factor is t * 1.3. For fx = 0.65 this
  // returns 0.6725, while a layer at t = 0.9 sits at 0.6755.
  return [0.5 + (fx - 0.5) * 1.15, 0.5 + (fy - 0.5) * 1.15];
}

/** Translucent gradient polygons scattered around a centre, like coloured glass. */
function glass(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  rng: Rng,
  unit: number,
): [number, number] {
  const cx = w * rng.range(0.4, 0.6);
  const cy = h * rng.range(0.38, 0.55);
  const count = rng.int(9, 13);
  for (let i = 0; i < count; i++) {
    // The first four are large and lie at the back, so the smaller pieces that follow stay visible
    // on top of them.
    const big = i < 4;
    const r = (big ? rng.range(380, 620) : rng.range(120, 340)) * unit;
    const angle = rng.range(0, Math.PI * 2);
    const dist = Math.pow(rng.float(), 0.8) * (big ? 0.35 : 0.55) * w;
    const a = rng.pick(colors);
    let b = rng.pick(colors);
    // Comparing by reference works because both colours come from the same array. A repeat moves
    // on to the next colour, wrapping from the last to the first, so that the piece still shows a
    // gradient.
    if (b === a) b = colors[(colors.indexOf(a) + 1) % colors.length]!;
    const kind: Kind = rng.pick(['polygon', 'polygon', 'polygon', 'circle', 'box']);
    shapes.push({
      kind,
      x: cx + Math.cos(angle) * dist,
      y: cy + Math.sin(angle) * dist * 1.5,
      size: r,
      size2: r * rng.range(0.6, 1),
      sides: rng.pick([3, 3, 4, 5, 6]),
      rotation: rng.range(0, Math.PI * 2),
      corner: r * 0.08,
      from: a,
      to: b,
      gradientAngle: rng.range(0, Math.PI * 2),
      alpha: rng.range(0.72, 0.9),
      shadow: 0.45,
      shadowBlur: r * 0.25,
      shadowDx: 12 * unit,
      shadowDy: 30 * unit,
    });
  }
  return [cx / w, cy / h];
}

/** Mid-century arrangement: a big sun, half discs, a tall slab, a ring and dots. */
function bauhaus(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  palette: Palette,
  rng: Rng,
  unit: number,
): [number, number] {
  // Shuffling gives each main form a different palette entry, which separate random picks would
  // not guarantee.
  const pick = shuffled(colors, rng);
  const shadow = palette.dark ? 0.45 : 0.22;
  const soft = (c: Rgb): Rgb => shade(c, palette.dark ? 1.1 : 1.05);
  // Spread at the end of each shape literal, so any override, such as the smaller shadow of the
  // dots, must be written after the spread to take effect.
  const common = {
    alpha: 1,
    shadow,
    shadowBlur: 40 * unit,
    shadowDx: 10 * unit,
    shadowDy: 22 * unit,
  };
  const left = rng.chance(0.5);
  // Maps a fraction of the width to pixels and mirrors the layout when `left` is false: side(0.3)
  // is 0.3w or 0.7w.
  const side = (u: number) => (left ? u : 1 - u) * w;
  // Tall slab.
  shapes.push({
    kind: 'box',
    x: side(0.3),
    y: h * 0.6,
    size: w * 0.16,
    size2: h * 0.3,
    rotation: 0,
    corner: w * 0.16,
    from: soft(pick[0]!),
    to: pick[0]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  // Big disc.
  const sunX = side(0.62);
  const sunY = h * rng.range(0.3, 0.4);
  shapes.push({
    kind: 'circle',
    x: sunX,
    y: sunY,
    size: w * 0.27,
    rotation: 0,
    from: soft(pick[1]!),
    to: pick[1]!,
    gradientAngle: Math.PI * 0.25,
    ...common,
  });
  // Half discs.
  shapes.push({
    kind: 'half',
    x: side(0.7),
    y: h * 0.72,
    size: w * 0.24,
    rotation: left ? 0 : Math.PI,
    from: soft(pick[2]!),
    to: pick[2]!,
    gradientAngle: 0,
    ...common,
  });
  // A quarter turn makes the flat edge vertical with the disc bulging to the right. The position
  // is mirrored by `side`, but this orientation is the same in both layouts.
  shapes.push({
    kind: 'half',
    x: side(0.2),
    y: h * 0.22,
    size: w * 0.17,
    rotation: Math.PI / 2,
    from: soft(pick[3]!),
    to: pick[3]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  // Ring and dots.
  shapes.push({
    kind: 'ring',
    x: side(0.36),
    y: h * 0.4,
    size: w * 0.12,
    size2: w * 0.035,
    rotation: 0,
    from: pick[4]!,
    to: shade(pick[4]!, 0.9),
    gradientAngle: 0,
    ...common,
  });
  for (let i = 0; i < 3; i++) {
    shapes.push({
      kind: 'circle',
      x: side(0.55 + i * 0.09),
      y: h * 0.9,
      size: w * 0.025,
      rotation: 0,
      from: pick[i % pick.length]!,
      to: pick[i % pick.length]!,
      gradientAngle: 0,
      ...common,
      shadowBlur: 12 * unit,
      shadowDy: 8 * unit,
    });
  }
  return [sunX / w, sunY / h];
}

/** A quarter sun rising from a corner, stripes across and a column of small forms. */
function bauhausCorner(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  palette: Palette,
  rng: Rng,
  unit: number,
): [number, number] {
  const pick = shuffled(colors, rng);
  const shadow = palette.dark ? 0.45 : 0.22;
  const common = {
    alpha: 1,
    shadow,
    shadowBlur: 40 * unit,
    shadowDx: 10 * unit,
    shadowDy: 22 * unit,
  };
  const left = rng.chance(0.5);
  const side = (u: number) => (left ? u : 1 - u) * w;
  // Shared by the large disc and the ring around it to keep them concentric. Both are centred on a
  // side edge, so half of each falls outside the picture.
  const cornerY = h * rng.range(0.72, 0.82);
  shapes.push({
    kind: 'circle',
    x: side(0),
    y: cornerY,
    size: w * rng.range(0.55, 0.7),
    rotation: 0,
    from: shade(pick[0]!, 1.1),
    to: pick[0]!,
    gradientAngle: -Math.PI / 4,
    ...common,
  });
  // For a ring, `size` is the middle of the band, so this one runs from 0.815w to 0.865w and
  // always leaves a gap around the disc, whose radius is at most about 0.7w.
  shapes.push({
    kind: 'ring',
    x: side(0),
    y: cornerY,
    size: w * 0.84,
    size2: w * 0.05,
    rotation: 0,
    from: pick[1]!,
    to: shade(pick[1]!, 0.9),
    gradientAngle: 0,
    ...common,
  });
  // Three bands of decreasing length.
  for (let i = 0; i < 3; i++) {
    // Half lengths are 0.36w, 0.28w and 0.20w. Each centre lies 0.6 of that inside the edge, so
    // the band starts beyond the picture and its inner end is 1.6 half lengths in: 0.424w for the
    // first band when `left` is true.
    const half = w * (0.36 - i * 0.08);
    shapes.push({
      kind: 'box',
      x: side(1) + (left ? -half : half) * 0.6,
      y: h * (0.16 + i * 0.07),
      size: half,
      size2: w * 0.022,
      rotation: 0,
      corner: w * 0.022,
      from: pick[(i + 2) % pick.length]!,
      to: shade(pick[(i + 2) % pick.length]!, 0.9),
      gradientAngle: 0,
      ...common,
      shadowBlur: 20 * unit,
      shadowDy: 12 * unit,
    });
  }
  const sunX = side(rng.range(0.62, 0.75));
  const sunY = h * rng.range(0.42, 0.5);
  shapes.push({
    kind: 'circle',
    x: sunX,
    y: sunY,
    size: w * rng.range(0.1, 0.14),
    rotation: 0,
    from: shade(pick[3]!, 1.1),
    to: pick[3]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  shapes.push({
    kind: 'half',
    x: side(0.78),
    y: h * 0.93,
    size: w * 0.16,
    rotation: 0,
    from: shade(pick[4]!, 1.05),
    to: pick[4]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  return [sunX / w, sunY / h];
}

/** Forms stacked like a totem: a half disc on a slab, a disc, a triangle and a small ring. */
function bauhausStack(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  palette: Palette,
  rng: Rng,
  unit: number,
): [number, number] {
  const pick = shuffled(colors, rng);
  const shadow = palette.dark ? 0.45 : 0.22;
  const common = {
    alpha: 1,
    shadow,
    shadowBlur: 40 * unit,
    shadowDx: 10 * unit,
    shadowDy: 22 * unit,
  };
  const cx = w * rng.range(0.45, 0.55);
  // The disc shifts by this amount and the triangle by 1.5 times as much the other way. With a
  // lean of 40 pixels they stand at cx + 40 and cx - 60.
  const lean = rng.range(-0.06, 0.06) * w;
  shapes.push({
    kind: 'box',
    x: cx,
    y: h * 0.86,
    size: w * 0.34,
    size2: h * 0.1,
    rotation: 0,
    corner: w * 0.02,
    from: shade(pick[0]!, 1.05),
    to: pick[0]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  // Its flat edge at 0.76h meets the top of the slab, which is centred at 0.86h with a half height
  // of 0.1h. Move one and the other must follow.
  shapes.push({
    kind: 'half',
    x: cx,
    y: h * 0.76,
    size: w * 0.3,
    rotation: 0,
    from: shade(pick[1]!, 1.1),
    to: pick[1]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  const discY = h * rng.range(0.5, 0.55);
  shapes.push({
    kind: 'circle',
    x: cx + lean,
    y: discY,
    size: w * 0.17,
    rotation: 0,
    from: shade(pick[2]!, 1.1),
    to: pick[2]!,
    gradientAngle: Math.PI * 0.3,
    ...common,
  });
  // An unrotated polygon has a flat side facing right, so turning it by -PI / 2 puts that side on
  // top and a corner at the bottom, give or take 0.3 radians.
  shapes.push({
    kind: 'polygon',
    x: cx - lean * 1.5,
    y: h * 0.3,
    size: w * 0.12,
    sides: 3,
    rotation: -Math.PI / 2 + rng.range(-0.3, 0.3),
    corner: w * 0.01,
    from: shade(pick[3]!, 1.1),
    to: pick[3]!,
    gradientAngle: Math.PI / 2,
    ...common,
  });
  shapes.push({
    kind: 'ring',
    x: cx + w * rng.pick([-0.28, 0.28]),
    y: h * rng.range(0.16, 0.22),
    size: w * 0.07,
    size2: w * 0.025,
    rotation: 0,
    from: pick[4]!,
    to: shade(pick[4]!, 0.9),
    gradientAngle: 0,
    ...common,
  });
  return [(cx + lean) / w, discY / h];
}

/** Broad rounded bands crossing the picture at angles. */
function ribbons(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  rng: Rng,
  unit: number,
): [number, number] {
  const count = rng.int(5, 7);
  const base = rng.range(-0.9, -0.5);
  const cx = w * rng.range(0.4, 0.6);
  const cy = h * rng.range(0.4, 0.55);
  const pick = shuffled(colors, rng);
  for (let i = 0; i < count; i++) {
    // Even bands follow the base angle and odd ones cross them at a right angle, each with a small
    // random tilt.
    const rotation = base + (i % 2 === 0 ? 0 : Math.PI / 2) + rng.range(-0.12, 0.12);
    // Distance from the centre along the band's own normal, so bands of both directions spread to
    // either side. The step is drawn anew for each band, which makes the spacing uneven.
    const offset = (i - count / 2) * rng.range(160, 260) * unit;
    const x = cx + Math.cos(rotation + Math.PI / 2) * offset;
    const y = cy + Math.sin(rotation + Math.PI / 2) * offset;
    // Used as both half height and corner radius, which turns the ends of the box into full half
    // circles.
    const half = rng.range(90, 170) * unit;
    const c = pick[i % pick.length]!;
    shapes.push({
      kind: 'box',
      x,
      y,
      size: Math.hypot(w, h) * rng.range(0.3, 0.55),
      size2: half,
      rotation,
      corner: half,
      from: shade(c, 1.15),
      to: shade(c, 0.85),
      gradientAngle: rotation,
      alpha: 1,
      shadow: 0.45,
      shadowBlur: 50 * unit,
      shadowDx: 10 * unit,
      shadowDy: 24 * unit,
    });
  }
  return [cx / w, cy / h];
}

/** Concentric arches rising from the bottom under a disc, in the manner of a poster. */
function arches(
  shapes: Shape[],
  w: number,
  h: number,
  colors: readonly Rgb[],
  palette: Palette,
  rng: Rng,
  unit: number,
  layout: number,
): [number, number] {
  const pick = shuffled(colors, rng);
  const baseY = h * (layout === 2 ? rng.range(0.62, 0.7) : rng.range(0.78, 0.9));
  // Centred, rising from one edge, or a big rainbow standing high.
  const cx = layout === 1 ? (rng.chance(0.5) ? w * 0.1 : w * 0.9) : w * rng.range(0.42, 0.58);
  const rings = rng.int(4, 6) + (layout === 1 ? 2 : 0);
  const outer = w * (layout === 1 ? rng.range(0.7, 0.85) : rng.range(0.42, 0.5));
  // The extra 0.6 leaves an opening inside the innermost arch. With 5 rings and an outer radius of
  // 560 the thickness is 100, the outer radii are 560, 460, 360, 260 and 160, and a hole of radius
  // 60 remains.
  const thickness = outer / (rings + 0.6);
  const sunY = baseY - outer - h * rng.range(0.04, 0.12);
  const sunColor = pick[0]!;
  // In the edge layout the disc goes to the opposite side: cx = 0.1w gives 0.82w, and cx = 0.9w
  // gives 0.18w.
  const sunX = layout === 1 ? w - cx * 0.8 - w * 0.1 : cx + w * rng.range(-0.15, 0.15);
  shapes.push({
    kind: 'circle',
    x: sunX,
    y: sunY,
    size: w * rng.range(0.12, 0.17),
    rotation: 0,
    from: shade(sunColor, 1.15),
    to: sunColor,
    gradientAngle: Math.PI / 2,
    alpha: 1,
    shadow: palette.dark ? 0.4 : 0.2,
    shadowBlur: 40 * unit,
    shadowDx: 8 * unit,
    shadowDy: 18 * unit,
  });
  for (let i = 0; i < rings; i++) {
    // Starts one past the disc's colour. With five colours, the fifth arch wraps round to that
    // colour again.
    const c = pick[(i + 1) % pick.length]!;
    shapes.push({
      kind: 'arch',
      x: cx,
      y: baseY,
      size: outer - i * thickness,
      size2: thickness,
      rotation: 0,
      from: shade(c, 1.08),
      to: shade(c, 0.92),
      gradientAngle: Math.PI / 2,
      alpha: 1,
      shadow: palette.dark ? 0.45 : 0.25,
      shadowBlur: 36 * unit,
      shadowDx: 6 * unit,
      shadowDy: 16 * unit,
    });
  }
  // Ground below the arches.
  const ground = shade(hex(palette.background[1]), palette.dark ? 0.7 : 0.9);
  // Painted last, with its top edge exactly at baseY, and large enough to run past the sides and
  // bottom. The negative shadowDy throws its shadow up onto the feet of the arches.
  shapes.push({
    kind: 'box',
    x: w / 2,
    y: baseY + h * 0.5,
    size: w,
    size2: h * 0.5,
    rotation: 0,
    from: ground,
    to: shade(ground, 0.9),
    gradientAngle: Math.PI / 2,
    alpha: 1,
    shadow: 0.3,
    shadowBlur: 30 * unit,
    shadowDx: 0,
    shadowDy: -10 * unit,
  });
  return layout === 1 ? [sunX / w, sunY / h] : [cx / w, (sunY + baseY) / 2 / h];
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's array keeps its order.
 */
function shuffled<T>(items: readonly T[], rng: Rng): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    const t = out[i]!;
    out[i] = out[j]!;
    out[j] = t;
  }
  return out;
}

/** Signed distance from a point (already relative to the shape's centre, unrotated). */
function distance(s: Shape, px: number, py: number): number {
  switch (s.kind) {
    case 'circle':
      return Math.sqrt(px * px + py * py) - s.size;
    case 'ring':
      return Math.abs(Math.sqrt(px * px + py * py) - s.size) - (s.size2 ?? 10) / 2;
    case 'half': {
      const d = Math.sqrt(px * px + py * py) - s.size;
      // The maximum intersects the disc with the half plane py <= 0, which is the upper half on
      // screen before rotation.
      return Math.max(d, py);
    }
    case 'arch': {
      // Upper half of a ring whose outer radius is `size`.
      const t = s.size2 ?? 10;
      // The band's middle line lies half a thickness inside `size`. For size 560 and thickness
      // 100, a point at radius 510 gives -50, the deepest value, and radii 460 and 560 give 0.
      const d = Math.abs(Math.sqrt(px * px + py * py) - (s.size - t / 2)) - t / 2;
      return Math.max(d, py);
    }
    case 'box': {
      const r = Math.min(s.corner ?? 0, s.size, s.size2 ?? s.size);
      const qx = Math.abs(px) - s.size + r;
      const qy = Math.abs(py) - (s.size2 ?? s.size) + r;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      // The first term measures outside the corner-reduced box and the second inside it;
      // subtracting r then rounds the corners. With size 100, size2 50 and corner 10, the point
      // (110, 0) has qx = 20 and qy = -40, giving 20 + 0 - 10 = 10.
      return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
    }
    case 'polygon': {
      const n = s.sides ?? 6;
      const round = s.corner ?? 0;
      // The polygon is shrunk by the rounding and the final subtraction grows it back, so the flat
      // sides stay at `size` while the corners become round.
      const r = s.size - round;
      const an = Math.PI / n;
      const he = r * Math.tan(an);
      const a = Math.atan2(py, px);
      // Angle of the normal of the side whose sector holds the point. For a hexagon, `an` is 30
      // degrees, so a point at 50 degrees gives floor(80 / 60) = 1 and belongs to the side facing
      // 60 degrees.
      const bn = an * 2 * Math.floor((a + an) / (2 * an));
      const c = Math.cos(bn);
      const sn = Math.sin(bn);
      const qx = c * px + sn * py;
      const qy = -sn * px + c * py;
      // Nearest point on the side, limited to its two ends, so that points beyond a corner are
      // measured to the corner itself.
      const cy = qy < -he ? -he : qy > he ? he : qy;
      const dx = qx - r;
      const dy = qy - cy;
      return Math.sqrt(dx * dx + dy * dy) * (dx < 0 ? -1 : 1) - round;
    }
  }
}

/** Radius of a circle around the shape's centre that contains the whole shape. */
function boundingRadius(s: Shape): number {
  switch (s.kind) {
    case 'box':
      return Math.hypot(s.size, s.size2 ?? s.size);
    case 'polygon':
      // `size` reaches only to the middle of a side; the corners lie farther out, twice as far for
      // a triangle.
      return s.size / Math.cos(Math.PI / (s.sides ?? 6));
    case 'ring':
      return s.size + (s.size2 ?? 0);
    default:
      return s.size;
  }
}

const TILE = 8;
/**
 * Half the diagonal of a tile, about 5.66 pixels, plus one for rounding. No pixel in a tile
 * differs from the centre's distance by more than this.
 */
const SLACK = TILE * 0.7072 + 1;

interface Frame {
  readonly cos: number;
  readonly sin: number;
}

function frame(s: Shape): Frame {
  // The negated angle turns a canvas offset back into the shape's unrotated space, where
  // `distance` works.
  return { cos: Math.cos(-s.rotation), sin: Math.sin(-s.rotation) };
}

function shapeDistance(s: Shape, f: Frame, dx: number, dy: number): number {
  return distance(s, f.cos * dx - f.sin * dy, f.sin * dx + f.cos * dy);
}

/**
 * Paints shapes in order. Distances are 1-Lipschitz, so one evaluation at the centre of an
 * 8-pixel tile tells whether the whole tile is inside, outside or needs each pixel; a tile
 * that a later opaque shape covers completely is not painted at all.
 */
function drawShapes(canvas: Canvas, shapes: readonly Shape[]): void {
  const cols = Math.ceil(canvas.width / TILE);
  const rows = Math.ceil(canvas.height / TILE);
  // Per tile, the index of the last opaque shape that covers it, or -1. This must be complete
  // before anything is painted, because each shape checks it for shapes that come later.
  const topmost = new Int16Array(cols * rows).fill(-1);
  shapes.forEach((s, index) => {
    // A translucent shape lets what is behind it show through, so it must never cause a tile to be
    // skipped.
    if (s.alpha < 1) return;
    const f = frame(s);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const cx = Math.min(canvas.width, c * TILE + TILE / 2) - s.x;
        const cy = Math.min(canvas.height, r * TILE + TILE / 2) - s.y;
        // The 4 extra pixels keep the tile clear of the soft edge and the 3-pixel rim, so the
        // covering shape replaces every pixel in full.
        if (shapeDistance(s, f, cx, cy) < -(SLACK + 4)) topmost[r * cols + c] = index;
      }
    }
  });
  shapes.forEach((s, index) => drawShape(canvas, s, index, topmost, cols));
}

function drawShape(
  canvas: Canvas,
  s: Shape,
  index: number,
  topmost: Int16Array,
  cols: number,
): void {
  const { width: w, height: h, data } = canvas;
  // Must enclose the shadow as well as the shape, hence the blur and offset. Too small a value
  // would cut the shadow off in a straight line.
  const extent = boundingRadius(s) + s.shadowBlur * 2 + Math.hypot(s.shadowDx, s.shadowDy) + 4;
  const x0 = Math.max(0, Math.floor(s.x - extent));
  const x1 = Math.min(w - 1, Math.ceil(s.x + extent));
  const y0 = Math.max(0, Math.floor(s.y - extent));
  const y1 = Math.min(h - 1, Math.ceil(s.y + extent));
  const f = frame(s);
  const gx = Math.cos(s.gradientAngle);
  const gy = Math.sin(s.gradientAngle);
  const span = Math.max(s.size, s.size2 ?? 0) * 2;
  const ramp = new Gradient([
    [0, s.from],
    [1, s.to],
  ]);
  const lut = ramp.lut;
  // At least 1, because the per-pixel shadow divides by it.
  const blur = Math.max(1, s.shadowBlur);
  const shapeAt = (dx: number, dy: number): number => shapeDistance(s, f, dx, dy);
  const shadowAt = (dx: number, dy: number): number => shapeAt(dx - s.shadowDx, dy - s.shadowDy);
  const slack = SLACK;
  // Rounded down to the tile grid so that tx / TILE and ty / TILE are whole indexes into
  // `topmost`.
  const tx0 = Math.floor(x0 / TILE) * TILE;
  const ty0 = Math.floor(y0 / TILE) * TILE;
  for (let ty = ty0; ty <= y1; ty += TILE) {
    for (let tx = tx0; tx <= x1; tx += TILE) {
      // Strictly greater, so the shape that covers the tile itself still paints it, along with any
      // later ones.
      if (topmost[(ty / TILE) * cols + tx / TILE]! > index) continue;
      const ex = Math.min(w - 1, tx + TILE - 1);
      const ey = Math.min(h - 1, ty + TILE - 1);
      const cx = (tx + ex + 1) / 2 - s.x;
      const cy = (ty + ey + 1) / 2 - s.y;
      const dc = shapeAt(cx, cy);
      const solid = dc < -(slack + 3);
      const clear = dc > slack + 0.5;
      // An opaque shape that fills the tile would paint over its own shadow, so computing it is
      // wasted work. A translucent one still needs it.
      const hiddenShadow = solid && s.alpha >= 1;
      let shadowMode = 0; // 0 none, 1 full, 2 per pixel
      if (s.shadow > 0 && !hiddenShadow) {
        const sc = shadowAt(cx, cy);
        shadowMode = sc > slack + blur ? 0 : sc < -(slack + blur) ? 1 : 2;
      }
      if (clear && shadowMode === 0) continue;
      for (let y = ty; y <= ey; y++) {
        const dy = y + 0.5 - s.y;
        for (let x = tx; x <= ex; x++) {
          const dx = x + 0.5 - s.x;
          const i = (y * w + x) * 3;
          if (shadowMode !== 0) {
            let k = s.shadow * s.alpha;
            if (shadowMode === 2) {
              // Smooth falloff across the shadow's edge: distance -blur gives 1, the outline
              // itself 0.5, and +blur gives 0.
              const t = clamp01(0.5 - shadowAt(dx, dy) / (2 * blur));
              k *= t * t * (3 - 2 * t);
            }
            data[i] = data[i]! * (1 - k);
            data[i + 1] = data[i + 1]! * (1 - k);
            data[i + 2] = data[i + 2]! * (1 - k);
          }
          if (clear) continue;
          const d = solid ? -100 : shapeAt(dx, dy);
          if (d >= 0.5) continue;
          // Antialiasing over one pixel: a pixel centre on the outline (d = 0) is half covered,
          // and d = 0.25 gives 0.25, both then scaled by alpha.
          const cover = (d <= -0.5 ? 1 : 0.5 - d) * s.alpha;
          const t = (dx * gx + dy * gy) / span + 0.5;
          const gi = ramp.index(t);
          // A faint light edge on the rim gives the cut-paper thickness.
          const rim = d > -3 ? 0.04 * (1 + d / 3) : 0;
          data[i] = data[i]! + (lut[gi]! + rim - data[i]!) * cover;
          data[i + 1] = data[i + 1]! + (lut[gi + 1]! + rim - data[i + 1]!) * cover;
          data[i + 2] = data[i + 2]! + (lut[gi + 2]! + rim - data[i + 2]!) * cover;
        }
      }
    }
  }
}
