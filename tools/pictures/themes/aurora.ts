// Gallery 3: aurora. A deep night full of stars, curtains of light hanging in folds over snowy
// hills and dark spruce; on some nights a frozen lake mirrors the glow.

import { Canvas, Field } from '../canvas';
import { Gradient, clamp01, hex, mixLab, shade, smoothstep, type Rgb, type Stop } from '../color';
import { Noise, type Rng } from '../random';
import { paintSky } from '../sky';
import type { Painting, ThemeContext } from '../theme';

interface Mood {
  readonly sky: readonly Stop[];
  /** Curtain colour from its lower edge (0) to the top of its rays (1). */
  readonly light: readonly Stop[];
  readonly snow: string;
  readonly ridge: string;
  readonly trees: string;
  readonly brightness: number;
}

/**
 * Tiles use the first mood and other pictures cycle through the list by variant. Lakes appear on
 * every third variant, so with six moods they fall on the second and fifth entries alone. Adding
 * or reordering moods changes existing pictures.
 */
const MOODS: readonly Mood[] = [
  {
    // classic green fading into violet
    sky: [
      [0, '#01020a'],
      [0.55, '#05122a'],
      [1, '#0c2e40'],
    ],
    light: [
      [0, '#b8ffd8'],
      [0.08, '#3dff9a'],
      [0.4, '#1fd08a'],
      [0.7, '#5a4ad8'],
      [1, '#b040e0'],
    ],
    snow: '#8fa8c8',
    ridge: '#0a1526',
    trees: '#02060c',
    brightness: 1,
  },
  {
    // teal and electric blue
    sky: [
      [0, '#00030c'],
      [0.6, '#031633'],
      [1, '#082a4a'],
    ],
    light: [
      [0, '#d8fff8'],
      [0.1, '#40ffe0'],
      [0.45, '#1aa8d8'],
      [1, '#3050ff'],
    ],
    snow: '#8aa6cc',
    ridge: '#081428',
    trees: '#01050c',
    brightness: 0.95,
  },
  {
    // green with a pink lower fringe
    sky: [
      [0, '#02020a'],
      [0.55, '#0a0f2a'],
      [1, '#1a2440'],
    ],
    light: [
      [0, '#ff9ad0'],
      [0.06, '#ff5fa8'],
      [0.14, '#60ffa0'],
      [0.5, '#20d890'],
      [1, '#2a6a90'],
    ],
    snow: '#9aa6c6',
    ridge: '#0c1024',
    trees: '#03040c',
    brightness: 1,
  },
  {
    // violet and magenta storm
    sky: [
      [0, '#04010c'],
      [0.55, '#12072a'],
      [1, '#2a1040'],
    ],
    light: [
      [0, '#ffd0ff'],
      [0.08, '#ff60e0'],
      [0.35, '#b040ff'],
      [0.7, '#6030e0'],
      [1, '#2a40c0'],
    ],
    snow: '#a49ac6',
    ridge: '#140a26',
    trees: '#05020c',
    brightness: 0.9,
  },
  {
    // pale green, calm
    sky: [
      [0, '#010409'],
      [0.6, '#041a22'],
      [1, '#0a3038'],
    ],
    light: [
      [0, '#e0ffe8'],
      [0.1, '#8aff9a'],
      [0.45, '#40e070'],
      [1, '#108070'],
    ],
    snow: '#90b0b8',
    ridge: '#06161c',
    trees: '#010608',
    brightness: 0.85,
  },
  {
    // green and gold with crimson crown
    sky: [
      [0, '#030208'],
      [0.55, '#0c0c22'],
      [1, '#1c2036'],
    ],
    light: [
      [0, '#f4ffc0'],
      [0.08, '#9aff60'],
      [0.35, '#30e080'],
      [0.7, '#c04060'],
      [1, '#ff3060'],
    ],
    snow: '#a0a8c0',
    ridge: '#0e0e20',
    trees: '#04040a',
    brightness: 0.95,
  },
];

/**
 * The lower edge has one entry per picture column. The other arrays are twice as wide and start
 * half a picture to the left, so column x reads entry x + (w >> 1). The margin gives leaning rays
 * something to read beyond the picture's sides.
 */
interface Curtain {
  readonly base: Float32Array;
  readonly rays: Float32Array;
  /** Brightness of the curtain along its length, without the fine rays. */
  readonly folds: Float32Array;
  readonly reach: Float32Array;
  readonly strength: number;
  readonly edge: number;
  readonly shear: number;
}

/**
 * Paints from back to front: sky, curtains, then land or lake. The shared rng is consumed in this
 * order, so an extra or moved draw changes everything after it.
 */
export function aurora(context: ThemeContext): Painting {
  const { brief, rng, unit } = context;
  const w = brief.width;
  const h = brief.height;
  const mood = context.hero ? MOODS[0]! : MOODS[context.variant % MOODS.length]!;
  const canvas = new Canvas(w, h);
  // Lakes come at variants 1, 4, 7 and so on, and never on the tile.
  const lake = !context.hero && context.variant % 3 === 1;
  const horizonY = h * (lake ? rng.range(0.56, 0.62) : rng.range(0.66, 0.76));

  paintSky(
    canvas,
    { gradient: new Gradient(mood.sky), horizonY, curve: 1.3, stars: 3400 },
    rng,
    unit,
  );
  if (rng.chance(0.4)) paintMilkyWay(canvas, horizonY, rng, unit);

  // Curtains: a lower edge sweeping across the sky, rays rising from it.
  const light = new Gradient(mood.light);
  const count = context.hero ? 3 : rng.int(2, 3);
  const curtains: Curtain[] = [];
  const focusX = w * (context.hero ? 0.5 : rng.range(0.3, 0.7));
  const focusY = horizonY - h * rng.range(0.18, 0.3);
  for (let c = 0; c < count; c++) {
    curtains.push(makeCurtain(w, h, horizonY, focusX, focusY, c, rng, unit));
  }
  // The returned haze map is used by the snow field below to brighten snow under the strongest
  // light.
  const glow = paintCurtains(canvas, curtains, light, horizonY, mood.brightness, unit);
  // Faint airglow low over the horizon.
  canvas.glow(w / 2, horizonY, w * 0.9, light.at(0.3), 0.07, 2, 'add', h * 0.08);

  // Aurora light falling on the land.
  const landLight = light.at(0.2);
  // In the lake branch the ridge must come first, because the water copies the pixels above it.
  // The shore comes last so that it covers the water and is not mirrored.
  if (lake) {
    paintRidge(canvas, horizonY, mood, landLight, rng, unit, h * 0.07);
    paintLake(canvas, horizonY, rng, unit);
    paintShore(canvas, mood, landLight, rng, unit);
  } else {
    paintRidge(canvas, horizonY, mood, landLight, rng, unit, h * 0.11);
    paintSnowField(canvas, horizonY, mood, landLight, glow, rng, unit);
  }
  // The centre of interest is where the main curtain burns brightest.
  const main = curtains[0]!;
  let sum = 0;
  let sumX = 0;
  let sumY = 0;
  for (let x = 0; x < w; x += 4) {
    // Cubing makes bright folds dominate the average: a fold of 1 weighs eight times one of 0.5.
    // The offset turns a picture column into an index of the wider arrays.
    const weight = Math.pow(main.folds[x + (w >> 1)]!, 3);
    sum += weight;
    sumX += weight * x;
    // Aims above the lower edge by 0.6 of the local reach, which puts the focus inside the rays.
    sumY += weight * (main.base[x]! - main.reach[x + (w >> 1)]! * 0.6);
  }
  // If no sampled column has any brightness, the planned focus is used, which also avoids dividing
  // by zero.
  const fx = sum > 0 ? sumX / sum : focusX;
  const fy = sum > 0 ? sumY / sum : focusY;
  canvas.vignette(0.3, fx / w, fy / h);
  return { canvas, focalX: clamp01(fx / w), focalY: clamp01(fy / h), grain: 2.2 };
}

/**
 * Curtain 0 is the main one: it passes near the focus, is longer, and has the full base strength.
 * The others start higher, are shorter and dimmer, and are centred at random.
 */
function makeCurtain(
  w: number,
  h: number,
  horizonY: number,
  focusX: number,
  focusY: number,
  c: number,
  rng: Rng,
  unit: number,
): Curtain {
  const noise = new Noise(rng.seed());
  const base = new Float32Array(w);
  const rays = new Float32Array(w * 2);
  const foldArray = new Float32Array(w * 2);
  const reach = new Float32Array(w * 2);
  // Each curtain sweeps diagonally or arcs across the view; the first passes the focus.
  const tilt = rng.range(-0.35, 0.35) * h;
  const arc = rng.range(-0.12, 0.16) * h;
  // Later curtains step upwards: the second starts 0.11 to 0.16 of the height above the focus and
  // the third 0.18 to 0.28. The main one starts 0.06 below it.
  const y0 = c === 0 ? focusY + h * 0.06 : focusY - h * (0.04 + c * rng.range(0.07, 0.12));
  const wobble = rng.range(0.02, 0.05) * h;
  const freq = rng.range(1.2, 2.4);
  for (let x = 0; x < w; x++) {
    const u = x / w;
    const du = (x - focusX) / w;
    // Tilt is zero at the focus, so it swings the edge around that point. The arc term runs from
    // -0.3 at the focus to 0.7 half a width away, so a positive arc lifts the middle and lowers
    // the ends.
    const y =
      y0 +
      tilt * du +
      arc * (du * du * 4 - 0.3) +
      wobble * Math.sin(u * Math.PI * freq + c * 2.1) +
      noise.fbm1(u * 2 + c * 10, 4) * h * 0.025;
    // Keeps the edge at least 4 percent of the height above the horizon, however far tilt and
    // wobble push it down.
    base[x] = Math.min(y, horizonY - h * 0.04);
  }
  // Rays: a fine comb of brighter and dimmer threads, bunched into folds.
  const fine = rng.range(70, 140);
  const centre = c === 0 ? focusX : rng.range(0.15, 0.85) * w;
  // Half-length of the curtain as a fraction of the width. Brightness stays full over the inner 70
  // percent of it and reaches zero at its end.
  const span = c === 0 ? rng.range(0.5, 0.8) : rng.range(0.3, 0.6);
  for (let i = 0; i < w * 2; i++) {
    // Runs from -0.5 to 1.5 picture widths, so the noise continues unbroken into the side margins.
    const u = (i - w / 2) / w;
    // Bright folds and dim gaps along the curtain, fading out toward its ends.
    const ends = smoothstep(0, 0.3, 1 - Math.abs((i - w / 2 - centre) / (w * span)));
    const folds = smoothstep(-0.2, 0.55, noise.fbm1(u * 2.2 + 40, 3)) * ends;
    const threads = clamp01(noise.fbm1(u * fine + 80, 4) * 1.6 + 0.5);
    // Squaring thins the bright threads and widens the gaps between them.
    const streaks = Math.pow(threads, 2);
    // The floor of 0.2 keeps a fold faintly lit between its threads.
    rays[i] = folds * (0.2 + 0.8 * streaks);
    foldArray[i] = folds;
    // Brighter folds also reach higher. Before the last factor the reach runs from 0.04 to 0.17 of
    // the height.
    reach[i] = h * (0.04 + 0.08 * folds + 0.05 * threads) * (c === 0 ? 1.25 : 0.85);
  }
  // The random values are drawn in property order, so reordering these properties changes the
  // picture.
  return {
    base,
    rays,
    folds: foldArray,
    reach,
    strength: (c === 0 ? 1 : rng.range(0.45, 0.8)) * rng.range(0.85, 1.1),
    edge: rng.range(5, 12) * unit,
    shear: rng.range(-0.25, 0.25),
  };
}

/** Adds the curtains' light; returns a coarse map of the glow they spread (for the snow). */
function paintCurtains(
  canvas: Canvas,
  curtains: readonly Curtain[],
  light: Gradient,
  horizonY: number,
  brightness: number,
  unit: number,
): Field {
  const { width: w, data } = canvas;
  const lut = light.lut;
  const bottom = Math.ceil(horizonY);
  // Light scattered around the curtains, computed coarsely.
  const haze = new Field(w, bottom, 16 * unit, (x, y) => {
    let sum = 0;
    for (const curtain of curtains) {
      const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
      const dy = curtain.base[xi]! - y;
      const r = curtain.reach[xi + (w >> 1)]!;
      const fold = curtain.folds[xi + (w >> 1)]!;
      // Light falls off both above and below the edge, dropping to about 37 percent at 1.6 reaches
      // away.
      sum += curtain.strength * fold * Math.exp(-Math.abs(dy) / (r * 1.6));
    }
    return sum;
  });
  for (const curtain of curtains) {
    const strength = curtain.strength * brightness * 1.65;
    const edge = curtain.edge;
    // Below the edge the light dies within a few pixels, while the bright border above it fades
    // more slowly. Both scale with the curtain's edge width.
    const lowerFall = 1 / (edge * 0.7);
    const borderFall = 1 / (edge * 2.5);
    let longest = 0;
    for (let i = 0; i < curtain.reach.length; i++) longest = Math.max(longest, curtain.reach[i]!);
    let highest = bottom;
    let lowest = 0;
    for (let x = 0; x < w; x++) {
      highest = Math.min(highest, curtain.base[x]!);
      lowest = Math.max(lowest, curtain.base[x]!);
    }
    // Limits the rows to those the curtain can touch. The 2.4 and the 5 edge widths match the
    // cut-offs inside the loop, so each pair must change together or light is clipped in a
    // straight line.
    const y0 = Math.max(0, Math.floor(highest - longest * 2.4));
    const y1 = Math.min(bottom, Math.ceil(lowest + edge * 5));
    for (let y = y0; y < y1; y++) {
      for (let x = 0; x < w; x++) {
        const above = curtain.base[x]! - y;
        if (above < -edge * 5) continue;
        // Rays lean a little and keep their own lengths.
        const rx = x + (w >> 1) + above * curtain.shear;
        // The upper limit stops one short of the last entry because ri + 1 is read as well.
        // Blending the two neighbours keeps leaning rays smooth between columns.
        const ri = rx < 0 ? 0 : rx >= w * 2 - 1 ? w * 2 - 2 : rx | 0;
        const rf = rx - ri;
        const ray = curtain.rays[ri]! * (1 - rf) + curtain.rays[ri + 1]! * rf;
        if (ray < 0.002) continue;
        const length = curtain.reach[ri]! * (1 - rf) + curtain.reach[ri + 1]! * rf;
        let q = 0;
        let lower = 1;
        let border = 0.8;
        if (above >= 0) {
          // Fraction of this ray's own height: with a length of 100 pixels it ends 240 pixels
          // above the edge. The same value later picks the colour from the light ramp.
          q = above / (length * 2.4);
          if (q >= 1) continue;
          border = Math.exp(-above * borderFall) * 0.8;
        } else {
          lower = Math.exp(above * lowerFall);
        }
        // Adds a fast decay, a weak tail that reaches zero at the tip, and the border. Right at
        // the edge both branches give 1 + 0.22 + 0.8, so no seam shows there.
        const intensity = ray * lower * (Math.exp(-q * 3.2) + 0.22 * (1 - q) * (1 - q) + border);
        const k = intensity * strength;
        if (k < 0.002) continue;
        const gi = light.index(q);
        const i = (y * w + x) * 3;
        // Light is added, not blended, so overlapping curtains brighten each other and stars still
        // show through.
        data[i] = data[i]! + lut[gi]! * k;
        data[i + 1] = data[i + 1]! + lut[gi + 1]! * k;
        data[i + 2] = data[i + 2]! + lut[gi + 2]! * k;
      }
    }
  }
  // The diffuse glow behind the curtains, tinted like their brightest part.
  const tint = light.at(0.25);
  const row = new Float32Array(w);
  for (let y = 0; y < bottom; y++) {
    haze.row(y, row);
    for (let x = 0; x < w; x++) {
      // The haze is weak and cut off below 0.002, which skips pixels where it could hardly be
      // seen.
      const k = row[x]! * 0.14 * brightness;
      if (k < 0.002) continue;
      const i = (y * w + x) * 3;
      data[i] = data[i]! + tint[0] * k;
      data[i + 1] = data[i + 1]! + tint[1] * k;
      data[i + 2] = data[i + 2]! + tint[2] * k;
    }
  }
  return haze;
}

function paintMilkyWay(canvas: Canvas, horizonY: number, rng: Rng, unit: number): void {
  const { width: w } = canvas;
  const noise = new Noise(rng.seed());
  // Tilts the band by 0.5 to 1.1 radians, leaning either way.
  const angle = rng.range(-1.1, -0.5) * (rng.chance(0.5) ? 1 : -1);
  const cx = w * rng.range(0.3, 0.7);
  const cy = horizonY * rng.range(0.3, 0.5);
  const nx = -Math.sin(angle);
  const ny = Math.cos(angle);
  const width = w * rng.range(0.12, 0.18);
  const band = new Field(w, horizonY, 6 * unit, (x, y) => {
    // Signed distance from the band's centre line, in band widths. At one width the brightness is
    // down to about 0.14.
    const d = ((x - cx) * nx + (y - cy) * ny) / width;
    const dust = noise.fbm2(x / (w * 0.12), y / (w * 0.12), 5) * 0.5 + 0.5;
    const lanes = smoothstep(0.45, 0.75, noise.fbm2(x / (w * 0.05) + 9, y / (w * 0.05), 4) + 0.5);
    // Dark lanes take away up to 60 percent, and their own narrower falloff confines them to the
    // middle of the band.
    return Math.exp(-d * d * 2) * (0.4 + 0.6 * dust) * (1 - 0.6 * lanes * Math.exp(-d * d * 6));
  });
  const glow = hex('#b8c4e8');
  const row = new Float32Array(w);
  for (let y = 0; y < horizonY; y++) {
    band.row(y, row);
    for (let x = 0; x < w; x++) canvas.add(x, y, glow, row[x]! * 0.075);
  }
  // Dense faint stars inside the band.
  const stars = Math.round(2500 * (w / 2400) * (w / 2400));
  for (let s = 0; s < stars; s++) {
    // Positions run past the picture on both ends so that the tilted band is filled to the
    // borders. Stars that land outside are dropped below.
    const t = rng.range(-1.2, 1.2) * w;
    // The bell-shaped offset crowds stars along the centre line.
    const off = rng.normal() * width * 0.35;
    const x = cx + Math.cos(angle) * t + nx * off;
    const y = cy + Math.sin(angle) * t + ny * off;
    if (y < 0 || y >= horizonY || x < 0 || x >= w) continue;
    canvas.point(x, y, Math.max(0.5, 0.6 * unit), glow, rng.range(0.15, 0.6));
  }
}

/** Distant snowy hills under a fringe of forest, their upper slopes catching the light. */
function paintRidge(
  canvas: Canvas,
  horizonY: number,
  mood: Mood,
  landLight: Rgb,
  rng: Rng,
  unit: number,
  height: number,
): void {
  const { width: w, height: h, data } = canvas;
  const noise = new Noise(rng.seed());
  const ridge = hex(mood.ridge);
  const snow = mixLab(shade(hex(mood.snow), 0.5), landLight, 0.2);
  const ramp = new Gradient([
    [0, mixLab(ridge, snow, 0.5)],
    [0.35, mixLab(ridge, snow, 0.2)],
    [1, ridge],
  ]);
  const lut = ramp.lut;
  const freq = rng.range(1.5, 3);
  const offset = rng.range(0, 50);
  const patches = new Field(w, h, 8 * unit, (x, y) =>
    noise.fbm2(x / (w * 0.03), y / (h * 0.03), 4),
  );
  const top = new Float32Array(w);
  const end = Math.min(h, Math.ceil(horizonY + height * 0.8));
  // The highest point the ridge can reach, since the noise peaks at 1 and 0.25 + 0.85 is 1.1.
  // Changing those factors means changing this one too.
  const crest = horizonY - height * 1.1;
  for (let x = 0; x < w; x++) {
    const u = (x / w) * freq + offset;
    const t0 = horizonY - height * (0.25 + 0.85 * noise.ridged1(u, 6));
    top[x] = t0;
    for (let y = Math.max(0, Math.floor(t0)); y < end; y++) {
      // Softens the skyline: with its top at 100.3, row 100 gets 0.7 cover and row 101 is full.
      const cover = clamp01(y + 1 - t0);
      // Measured from the crest level, not from the local top, so low hills start further down the
      // ramp and show less snow. The 1.9 heights span the distance from the crest to the lowest
      // painted row, and noise breaks up the bands.
      const depth = clamp01((y - crest) / (height * 1.9) + patches.at(x, y) * 0.12);
      const gi = ramp.index(depth);
      const i = (y * w + x) * 3;
      data[i] = data[i]! + (lut[gi]! - data[i]!) * cover;
      data[i + 1] = data[i + 1]! + (lut[gi + 1]! - data[i + 1]!) * cover;
      data[i + 2] = data[i + 2]! + (lut[gi + 2]! - data[i + 2]!) * cover;
    }
  }
  // A dark fringe of forest where the hills meet the plain.
  const forest = new Float32Array(w);
  for (let x = 0; x < w; x++) {
    forest[x] = horizonY + height * 0.55 - h * 0.01 * (noise.fbm1(x / (w * 0.1), 3) + 0.5);
  }
  // At a scale below 1 the tree sizes ignore the direction flag, so its value makes no difference
  // here.
  paintSpruces(canvas, forest, hex(mood.trees), rng, unit, 0.28, true, true);
}

function paintSnowField(
  canvas: Canvas,
  horizonY: number,
  mood: Mood,
  landLight: Rgb,
  glow: Field,
  rng: Rng,
  unit: number,
): void {
  const { width: w, height: h, data } = canvas;
  const noise = new Noise(rng.seed());
  const snow = mixLab(shade(hex(mood.snow), 0.8), landLight, 0.08);
  const shadow = shade(snow, 0.35, 1.2);
  const fromLeft = rng.chance(0.5);
  // Two rolling drifts: a far one at the horizon and a near one rising to one side.
  const tops: Float32Array[] = [];
  for (let layer = 0; layer < 2; layer++) {
    const top = new Float32Array(w);
    const lift = layer === 0 ? h * 0.02 : h * rng.range(0.08, 0.14);
    const base = layer === 0 ? horizonY + h * 0.03 : horizonY + h * rng.range(0.12, 0.16);
    for (let x = 0; x < w; x++) {
      // Flips direction between the layers, so the two drifts rise towards opposite sides.
      const u = fromLeft !== (layer === 1) ? x / w : 1 - x / w;
      // The lift is strongest at u = 0 and eases to nothing at u = 1. Smaller y is higher, so it
      // is subtracted.
      top[x] = base - lift * (1 - u) * (1 - u) - noise.fbm1(u * 3 + layer * 7, 4) * h * 0.02;
    }
    tops.push(top);
  }
  const drift = new Field(w, h, 6 * unit, (x, y) => noise.fbm2(x / (w * 0.25), y / (h * 0.05), 5));
  for (let layer = 0; layer < 2; layer++) {
    const top = tops[layer]!;
    const dim = layer === 0 ? 0.75 : 1;
    const sheen = new Float32Array(w);
    let highest = h;
    for (let x = 0; x < w; x++) {
      // Takes the haze just above the horizon for each column, so snow under a bright fold is
      // lighter.
      sheen[x] = glow.at(x, horizonY - 1) * 0.06;
      highest = Math.min(highest, top[x]!);
    }
    const ripples = new Float32Array(w);
    const crestFall = 1 / (10 * unit);
    for (let y = Math.max(0, Math.floor(highest)); y < h; y++) {
      drift.row(y, ripples);
      for (let x = 0; x < w; x++) {
        const t0 = top[x]!;
        if (y + 1 <= t0) continue;
        // The row holding the drift's top is covered in part, which smooths the outline.
        const cover = y >= t0 ? 1 : y + 1 - t0;
        const below = (y - t0) / (h - t0 + 1);
        // Lit crest, drifts and wind ripples, darker toward the viewer.
        const light = clamp01((0.72 - below * 0.5 + ripples[x]! * 0.14) * dim + sheen[x]!);
        // A rim of aurora colour: 0.16 at the crest, settling to 0.07 a few tens of units below
        // it.
        const crest = 0.07 + Math.exp(-Math.max(0, y - t0) * crestFall) * 0.09;
        const r = shadow[0] + (snow[0] - shadow[0]) * light + landLight[0] * crest;
        const g = shadow[1] + (snow[1] - shadow[1]) * light + landLight[1] * crest;
        const b = shadow[2] + (snow[2] - shadow[2]) * light + landLight[2] * crest;
        const i = (y * w + x) * 3;
        data[i] = data[i]! + (r - data[i]!) * cover;
        data[i + 1] = data[i + 1]! + (g - data[i + 1]!) * cover;
        data[i + 2] = data[i + 2]! + (b - data[i + 2]!) * cover;
      }
    }
    // Trees go on right after their own drift, so the near drift then covers the feet of the far
    // ones.
    paintSpruces(canvas, top, hex(mood.trees), rng, unit, layer === 0 ? 0.45 : 1, fromLeft);
  }
  // A stand of tall spruces on the high side, dark against the lit sky.
  const near = tops[1]!;
  const stand = rng.int(3, 7);
  for (let t = 0; t < stand; t++) {
    // Keeps the stand within the outer 30 percent of the width, crowded towards the side.
    const u = Math.pow(rng.float(), 1.6) * 0.3;
    const x = fromLeft ? w - u * w : u * w;
    // A draw of 0 can put x exactly at w, which is one past the last column.
    const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
    const height = h * rng.range(0.18, 0.42) * (1 - u * 1.5);
    // The foot is sunk into the snow by 3 percent of the height, so no gap opens on sloping
    // ground.
    spruce(canvas, x, near[xi]! + h * 0.03, height, hex(mood.trees), rng);
  }
}

/** Dark spruces in clusters along a skyline; nearer ones on the high side of the drift. */
function paintSpruces(
  canvas: Canvas,
  top: Float32Array,
  color: Rgb,
  rng: Rng,
  unit: number,
  scale: number,
  fromLeft: boolean,
  dense = false,
): void {
  const w = canvas.width;
  const cluster = new Noise(rng.seed());
  let x = rng.range(0, 30) * unit;
  while (x < w) {
    const u = fromLeft ? x / w : 1 - x / w;
    // Dense mode keeps this value at 0 or above, so the fringe has no gaps. Otherwise low noise
    // leaves clearings between clusters.
    const c = dense ? 0.3 + 0.3 * cluster.fbm1(x / (w * 0.05), 2) : cluster.fbm1(x / (w * 0.2), 3);
    const near = scale >= 1 ? 1 - u * 0.75 : 1;
    // Foreground rows, at scale 1 or more, leave the last 30 percent of the width free of trees.
    if (c > -0.05 && (scale < 1 || u < 0.7)) {
      const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
      const height = rng.range(90, 240) * unit * scale * near * (0.7 + c);
      spruce(canvas, x, top[xi]! + height * 0.05, height, color, rng);
    }
    // Spacing shrinks along with the trees. Both unit and scale must be above zero, or x never
    // advances and the loop does not end.
    x += (dense ? rng.range(6, 16) : rng.range(10, 40)) * unit * scale * near;
  }
}

function spruce(canvas: Canvas, cx: number, base: number, height: number, color: Rgb, rng: Rng) {
  const half = height * rng.range(0.13, 0.18);
  const tiers = rng.range(8, 12);
  const phase = rng.float();
  const lean = rng.range(-0.03, 0.03) * height;
  for (let y = Math.floor(base - height); y <= Math.ceil(base); y++) {
    // Height along the tree, 0 at the foot and 1 at the tip.
    const q = (base - (y + 0.5)) / height;
    if (q < 0 || q > 1) continue;
    const tier = (q * tiers + phase) % 1;
    // Each tier is widest at its bottom, narrows to half, then jumps out again at the next one,
    // giving the sawtooth outline. Halfway up a tree with half = 15, the width swings between
    // about 8 and 4 pixels. The minimum keeps a thin stem up to the tip.
    const width = Math.max(half * Math.pow(1 - q, 0.9) * (0.5 + 0.5 * (1 - tier)), half * 0.06);
    const mid = cx + lean * q;
    for (let x = Math.floor(mid - width - 1); x <= Math.ceil(mid + width + 1); x++) {
      const cover = clamp01(width - Math.abs(x + 0.5 - mid) + 0.5);
      if (cover > 0) canvas.over(x, y, color, cover);
    }
  }
}

/** Still water below the horizon mirroring the sky, with a faint sheen. */
function paintLake(canvas: Canvas, horizonY: number, rng: Rng, unit: number): void {
  const { width: w, height: h, data } = canvas;
  const noise = new Noise(rng.seed());
  const line = Math.ceil(horizonY + h * 0.012);
  for (let y = line; y < h; y++) {
    const dist = (y - line) / (h - line);
    // Mirrors around the waterline: the first water row copies the row just above it, and ten rows
    // down copies ten rows higher. Source rows lie above the water, so the loop never reads a row
    // it has already changed.
    const src = Math.max(0, line - 1 - (y - line));
    const darken = 0.88 - 0.3 * dist;
    // Ripples shift the reflection sideways by up to about 1 unit at the far shore and 15 at the
    // viewer. The noise also grows taller with distance, so near ripples look larger.
    const sway = (1 + 14 * dist) * unit;
    for (let x = 0; x < w; x++) {
      const wob = noise.noise2(x / (220 * unit), (y - line) / ((4 + 30 * dist) * unit)) * sway;
      const sx = Math.min(w - 1, Math.max(0, Math.round(x + wob)));
      const si = (src * w + sx) * 3;
      const i = (y * w + x) * 3;
      data[i] = data[si]! * darken;
      data[i + 1] = data[si + 1]! * darken;
      // The slightly stronger blue cools the reflection.
      data[i + 2] = data[si + 2]! * darken * 1.03;
    }
  }
}

function paintShore(canvas: Canvas, mood: Mood, landLight: Rgb, rng: Rng, unit: number) {
  const { width: w, height: h } = canvas;
  const noise = new Noise(rng.seed());
  const fromLeft = rng.chance(0.5);
  const top = new Float32Array(w);
  const snow = mixLab(shade(hex(mood.snow), 0.75), landLight, 0.12);
  const ramp = new Gradient([
    [0, snow],
    [1, shade(snow, 0.45)],
  ]);
  for (let x = 0; x < w; x++) {
    const u = fromLeft ? x / w : 1 - x / w;
    // The bank's top is at 0.85 of the height on its high side and sinks to 1.02, below the
    // picture, from u = 0.7 on. Open water is left there.
    const t0 =
      h * (1.02 - 0.17 * Math.pow(clamp01(1 - u / 0.7), 1.5)) + noise.fbm1(u * 5, 3) * h * 0.01;
    top[x] = t0;
    for (let y = Math.max(0, Math.floor(t0)); y < h; y++) {
      const t = clamp01((y - t0) / (h * 0.12));
      canvas.over(x, y, ramp.at(t), clamp01(y + 1 - t0));
    }
  }
  // The scale above 1 makes these foreground trees, which stop at 70 percent of the width, just
  // where the bank has dropped out of the picture.
  paintSpruces(canvas, top, hex(mood.trees), rng, unit, 1.3, fromLeft);
}
