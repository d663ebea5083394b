// Gallery 1: mountains at dusk. Ridge after ridge fades into the glow of the sky, mist pools
// in the valleys between them and the nearest slopes carry dark pines. Some pictures put a still
// lake in front that mirrors it all.

import { Canvas, Field } from '../canvas';
import { Gradient, clamp01, hex, mixLab, shade, smoothstep, type Rgb, type Stop } from '../color';
import { Noise, type Rng } from '../random';
import { paintSky, type CloudOptions } from '../sky';
import type { Painting, ThemeContext } from '../theme';

/**
 * Colours are stored as hex strings and converted with hex where they are used. Sky stops end at
 * 1, the colour at the horizon. Leaving out clouds means a clear sky for that mood.
 */
interface Mood {
  readonly sky: readonly Stop[];
  readonly haze: string;
  readonly near: string;
  readonly mist: string;
  readonly body: 'sun' | 'moon';
  readonly core: string;
  readonly glow: string;
  readonly glowStrength: number;
  readonly stars: number;
  readonly clouds?: { readonly lit: string; readonly shadow: string; readonly coverage: number };
}

/**
 * Order matters: the hero picture takes entry 0 and the others take variant % 8. A lake comes with
 * every third variant, and 3 and 8 share no factor, so golden hour has a lake at variant 2 and
 * none at variant 10.
 */
const MOODS: readonly Mood[] = [
  {
    // violet dusk
    sky: [
      [0, '#1a1238'],
      [0.35, '#4b2a6e'],
      [0.62, '#b04a78'],
      [0.84, '#f08a5e'],
      [1, '#ffd39a'],
    ],
    haze: '#d9877f',
    near: '#140c26',
    mist: '#f0a284',
    body: 'sun',
    core: '#fff4d8',
    glow: '#ff9a5a',
    glowStrength: 0.39,
    stars: 260,
    clouds: { lit: '#ffb48a', shadow: '#6a3a6e', coverage: 0.45 },
  },
  {
    // blue hour with a crescent moon
    sky: [
      [0, '#0a1430'],
      [0.4, '#1f3b6e'],
      [0.75, '#5f7fb4'],
      [0.92, '#d9a3a6'],
      [1, '#f3c4a6'],
    ],
    haze: '#8a9cc6',
    near: '#0a1124',
    mist: '#aeb6d8',
    body: 'moon',
    core: '#fff8ea',
    glow: '#c9d6ff',
    glowStrength: 0.21,
    stars: 900,
  },
  {
    // golden hour
    sky: [
      [0, '#2d5487'],
      [0.45, '#8a8fbf'],
      [0.78, '#f1b27f'],
      [1, '#ffe6a8'],
    ],
    haze: '#e9ad85',
    near: '#2a1c30',
    mist: '#fbd1a0',
    body: 'sun',
    core: '#fffbe8',
    glow: '#ffc070',
    glowStrength: 0.42,
    stars: 0,
    clouds: { lit: '#ffe0b0', shadow: '#a07a9a', coverage: 0.4 },
  },
  {
    // crimson last light
    sky: [
      [0, '#12091e'],
      [0.38, '#431138'],
      [0.7, '#aa2c40'],
      [0.88, '#ee6a36'],
      [1, '#ffb35c'],
    ],
    haze: '#c9503f',
    near: '#12060e',
    mist: '#e9784a',
    body: 'sun',
    core: '#fff0c8',
    glow: '#ff6a2a',
    glowStrength: 0.39,
    stars: 160,
    clouds: { lit: '#ff9a60', shadow: '#3c1430', coverage: 0.5 },
  },
  {
    // moonlit night
    sky: [
      [0, '#03050e'],
      [0.45, '#0b1a36'],
      [0.82, '#1e3d63'],
      [1, '#4a7596'],
    ],
    haze: '#33597a',
    near: '#02050c',
    mist: '#4f7896',
    body: 'moon',
    core: '#f4f6ff',
    glow: '#9fc0ff',
    glowStrength: 0.24,
    stars: 1600,
  },
  {
    // teal and peach
    sky: [
      [0, '#0e2c3d'],
      [0.42, '#2c6878'],
      [0.78, '#e3a286'],
      [1, '#ffd6ad'],
    ],
    haze: '#c69888',
    near: '#0b1c24',
    mist: '#f0bca0',
    body: 'sun',
    core: '#fff7e0',
    glow: '#ffb078',
    glowStrength: 0.35,
    stars: 120,
    clouds: { lit: '#ffd0a8', shadow: '#3e6a78', coverage: 0.35 },
  },
  {
    // rose pastel
    sky: [
      [0, '#2f2f66'],
      [0.45, '#8d72b0'],
      [0.8, '#f2a3b4'],
      [1, '#ffe2d2'],
    ],
    haze: '#d9a3bd',
    near: '#231a3a',
    mist: '#f6c6cf',
    body: 'sun',
    core: '#fffaf0',
    glow: '#ffb4b0',
    glowStrength: 0.35,
    stars: 80,
    clouds: { lit: '#ffe0e4', shadow: '#7d6aa6', coverage: 0.4 },
  },
  {
    // indigo and amber after sundown
    sky: [
      [0, '#070b24'],
      [0.45, '#1c2358'],
      [0.78, '#6a4a7a'],
      [0.93, '#e08a4a'],
      [1, '#ffc070'],
    ],
    haze: '#7a5a78',
    near: '#070818',
    mist: '#b07a74',
    body: 'moon',
    core: '#fff4dc',
    glow: '#ffd8a0',
    glowStrength: 0.17,
    stars: 1100,
  },
];

/**
 * Positions and sizes are in pixels. The tree grows upward from base, so its tip lies at base -
 * height; phase shifts the branch tiers by a fraction of one tier.
 */
interface Tree {
  readonly x: number;
  readonly base: number;
  readonly height: number;
  readonly halfWidth: number;
  readonly tiers: number;
  readonly phase: number;
}

/**
 * Paints back to front on one canvas: sky, ridges from far to near, then the lake, which copies
 * the finished pixels above it. Random draws are consumed in sequence, so adding or moving one
 * changes every later choice in the picture.
 */
export function mountains(context: ThemeContext): Painting {
  const { brief, rng, unit } = context;
  const w = brief.width;
  const h = brief.height;
  const mood = context.hero ? MOODS[0]! : MOODS[context.variant % MOODS.length]!;
  const canvas = new Canvas(w, h);
  const lake = !context.hero && context.variant % 3 === 2;

  const horizonY = h * (lake ? rng.range(0.5, 0.56) : rng.range(0.5, 0.6));
  const sunX =
    w * (context.hero ? 0.56 : rng.pick([0.3, 0.42, 0.5, 0.6, 0.7]) + rng.range(-0.05, 0.05));
  // y grows downward, so subtracting lifts the light above the horizon. The moon stands 20 to 30%
  // of the height up, the sun only 10 to 17%.
  const sunY = horizonY - h * (mood.body === 'moon' ? rng.range(0.2, 0.3) : rng.range(0.1, 0.17));
  const horizonColor = new Gradient(mood.sky).at(1);

  const clouds: CloudOptions[] = [];
  if (mood.clouds && rng.chance(0.8)) {
    const top = h * rng.range(0.12, 0.22);
    clouds.push({
      top,
      bottom: top + h * rng.range(0.18, 0.28),
      coverage: mood.clouds.coverage + rng.range(-0.1, 0.1),
      size: w * rng.range(0.3, 0.5),
      stretch: rng.range(5, 9),
      lit: hex(mood.clouds.lit),
      shadow: hex(mood.clouds.shadow),
      opacity: 0.85,
    });
  }
  paintSky(
    canvas,
    {
      gradient: new Gradient(mood.sky),
      horizonY,
      curve: 1.15,
      stars: mood.stars,
      clouds,
      sun: {
        kind: mood.body,
        x: sunX,
        y: sunY,
        radius: (mood.body === 'sun' ? rng.range(70, 110) : rng.range(55, 80)) * unit,
        core: hex(mood.core),
        glow: hex(mood.glow),
        glowRadius: w * 0.38,
        glowStrength: mood.glowStrength,
        phase: rng.range(0.35, 0.7),
      },
    },
    rng,
    unit,
  );

  const glowColor = hex(mood.glow);
  const haze = hex(mood.haze);
  const near = hex(mood.near);
  const mist = hex(mood.mist);
  // There are at least four layers, which keeps the division by layerCount - 1 below valid. A lake
  // leaves less room for land, so it gets fewer.
  const layerCount = lake ? rng.int(4, 5) : rng.int(6, 7);
  // Without a lake the land runs 2% past the lower edge of the picture; with one, this is the
  // waterline.
  const bottom = lake ? h * rng.range(0.66, 0.7) : h * 1.02;
  // Sunlight scattered in the air in front of the far ridges.
  const scatterField = new Field(w, h, 8 * unit, (x, y) => {
    // The falloff is 1 at the sun and drops to about 0.37 at 55% of the width to the side, or 30%
    // of the height above or below.
    const dx = (x - sunX) / (w * 0.55);
    const dy = (y - sunY) / (h * 0.3);
    return Math.exp(-(dx * dx + dy * dy));
  });
  // Expanded once to one value per pixel because every layer reads it. The row buffer is reused,
  // so each row is copied out before the next is computed.
  const scatter = new Float32Array(w * h);
  const scatterRow = new Float32Array(w);
  for (let y = 0; y < h; y++) scatter.set(scatterField.row(y, scatterRow), y * w);

  const bases: number[] = [];
  for (let k = 0; k < layerCount; k++) {
    const depth = k / (layerCount - 1);
    // The first ridge gets no jitter and sits exactly on the horizon. The others move by at most a
    // quarter of 1 / layerCount, less than half the gap between layers, so the bases stay in
    // ascending order.
    const jitter = k === 0 ? 0 : rng.range(-0.25, 0.25) / layerCount;
    // The power crowds far bases together near the horizon, as perspective does. With the horizon
    // at 500, bottom at 1020 and depth 0.5, the base lands near 679 instead of halfway. The clamp
    // stops the last layer's jitter from passing the bottom.
    bases.push(horizonY + (bottom - horizonY) * Math.pow(clamp01(depth + jitter), 1.45) * 0.94);
  }
  // Often one massif towers over the range, a little aside from the sun.
  const peakLayer = rng.chance(0.6) ? rng.int(0, 1) : -1;
  const peakX = sunX + w * rng.pick([-1, 1]) * rng.range(0.12, 0.3);
  const peakWidth = rng.range(0.14, 0.24);
  const peakHeight = rng.range(0.07, 0.12);
  for (let k = 0; k < layerCount; k++) {
    const depth = k / (layerCount - 1);
    const noise = new Noise(rng.seed());
    const base = bases[k]!;
    // Holds for the two or three farthest layers: depths 0 and 0.2 out of six layers, or 0, 0.17
    // and 0.33 out of seven.
    const alpine = depth < 0.34;
    const amp = alpine
      ? h * rng.range(0.11, 0.19)
      : h * (0.1 - 0.04 * depth) * rng.range(0.75, 1.3);
    const freq = (alpine ? 2.6 : 3 - 1.1 * depth) * rng.range(0.8, 1.25);
    const jag = alpine ? 0.9 : 0.7 - 0.6 * depth;
    const offset = rng.range(0, 100);
    const top = new Float32Array(w);
    // Tracks the smallest y, meaning the highest point of the ridge, which anchors the colour ramp
    // in paintLayer.
    let crest = h;
    for (let x = 0; x < w; x++) {
      const u = (x / w) * freq + offset;
      const ridge = noise.ridged1(u, 7);
      const soft = clamp01(noise.fbm1(u * 0.8, 5) * 1.3 + 0.5);
      const envelope = 0.5 + 0.5 * (noise.fbm1(u * 0.23 + 3, 2) * 0.5 + 0.5);
      // jag weighs sharp ridged noise against smooth noise: 0.9 for alpine layers, falling to 0.1
      // for the nearest, which become rounded hills. The slow envelope varies the height of whole
      // groups of summits.
      let y = base - amp * envelope * (jag * ridge + (1 - jag) * soft);
      // A peakLayer of -1 matches no layer, so no massif is added. Scaling the bump by ridge keeps
      // its flanks craggy instead of a smooth bell.
      if (k === peakLayer) {
        const dx = (x - peakX) / (w * peakWidth);
        y -= h * peakHeight * Math.exp(-dx * dx) * (0.75 + 0.25 * ridge);
      }
      top[x] = y;
      crest = Math.min(crest, y);
    }
    const trees: Tree[] = [];
    if (depth > 0.55) {
      const treeNoise = new Noise(rng.seed());
      // Tree size grows with nearness: 0.3 at depth 0.55, about 0.73 at 0.8 and 1.7 at the front,
      // each times unit.
      const scale = (0.3 + Math.pow((depth - 0.55) / 0.45, 2) * 1.4) * unit;
      let x = rng.range(0, 20) * scale;
      while (x < w) {
        const cluster = treeNoise.fbm1(x / (w * 0.16), 3);
        // Slow noise groups the trees into woods; where it is zero or below, a clearing remains.
        if (cluster > 0) {
          const height = rng.range(80, 200) * scale * (0.7 + cluster);
          // x is fractional and can round up to w, so the index is clamped before it reads the
          // skyline.
          const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
          trees.push({
            x,
            base: top[xi]! + height * 0.1,
            height,
            halfWidth: height * rng.range(0.16, 0.22),
            tiers: rng.range(6, 10),
            phase: rng.float(),
          });
        }
        // Advances whether or not a tree was planted; otherwise the loop would hang in the first
        // clearing.
        x += rng.range(8, 34) * scale;
      }
    }

    // Far ridges take the colour of the air; near ones stay dark. Their feet sink in mist.
    const airy = Math.pow(1 - depth, 1.2);
    // The farthest ridge is 92% haze, one at depth 0.5 about 40%, and the nearest is the pure near
    // colour.
    const bodyColor = mixLab(near, haze, airy * 0.92);
    const foot = mixLab(bodyColor, mixLab(mist, horizonColor, 0.25), 0.5 + 0.4 * airy);
    // Each layer fades to mist by the base of the next one, so the mist gathers just behind the
    // nearer ridge. The last layer has no successor and fades towards the picture's lower edge.
    const footY = k + 1 < layerCount ? bases[k + 1]! : h;
    const grad = new Gradient([
      [0, bodyColor],
      [0.35, mixLab(bodyColor, foot, 0.2)],
      [1, foot],
    ]);
    // The foot is held at least 5% of the height below the crest, because paintLayer divides by
    // their difference.
    paintLayer(canvas, top, trees, {
      grad,
      crest,
      foot: Math.max(footY, crest + h * 0.05),
      limit: lake ? bottom : h,
      scatter,
      glow: glowColor,
      glowAmount: 0.3 * airy + 0.03,
      rim: 0.25 * airy + 0.05,
      unit,
    });
  }

  // Must follow all the ridges, since the water is built from the pixels already on the canvas.
  if (lake) paintLake(canvas, bottom, rng, unit, hex(mood.near), mood);

  // Applied last so that the reflection copies undarkened pixels and the edges are darkened just
  // once.
  canvas.vignette(0.35, sunX / w, sunY / h);
  return {
    canvas,
    focalX: clamp01(sunX / w),
    focalY: clamp01((sunY + (lake ? h * 0.08 : h * 0.04)) / h),
    grain: 2.2,
  };
}

interface LayerPaint {
  /** Vertical ramp from the highest crest (0) to the foot of the layer (1). */
  readonly grad: Gradient;
  readonly crest: number;
  readonly foot: number;
  /**
   * First row that is not filled; the waterline when there is a lake, otherwise the picture
   * height.
   */
  readonly limit: number;
  /** Sun glow in the air, one value per pixel (row by row). */
  readonly scatter: Float32Array;
  readonly glow: Rgb;
  readonly glowAmount: number;
  /** Brightening of the skyline edge. */
  readonly rim: number;
  readonly unit: number;
}

/**
 * Blends one silhouette into the canvas in place, then its trees on top. Everything from the
 * skyline down to limit is covered, so callers must paint from far to near.
 */
function paintLayer(canvas: Canvas, top: Float32Array, trees: readonly Tree[], p: LayerPaint) {
  const { width: w, data } = canvas;
  const grad = p.grad;
  const lut = grad.lut;
  const span = 1 / (p.foot - p.crest);
  // With unit 1 the rim fades by a factor of e every 3 pixels and is cut off at 14, where under 1%
  // is left. The cutoff saves the exponential for the rest of the slope.
  const rimWidth = 1 / (2.5 * p.unit + 0.5);
  const rimReach = 12 * p.unit + 2;
  // Distances to the skyline are measured across it (slope-corrected) for clean edges.
  const norm = new Float32Array(w);
  let highest = p.limit;
  for (let x = 0; x < w; x++) {
    // Central difference, with neighbours clamped at the picture's sides. On a 45 degree slope
    // norm is 0.71, so one pixel of vertical distance counts as 0.71 across the edge.
    const slope = (top[Math.min(w - 1, x + 1)]! - top[Math.max(0, x - 1)]!) / 2;
    norm[x] = 1 / Math.sqrt(1 + slope * slope);
    highest = Math.min(highest, top[x]!);
  }
  // Starts just above the highest summit to skip rows this layer cannot touch.
  for (let y = Math.max(0, Math.floor(highest - 1)); y < p.limit; y++) {
    const t = (y + 0.5 - p.crest) * span;
    // Squaring holds the crest colour longer and moves the mist towards the foot: halfway down,
    // the ramp is read at 0.25. Below the foot the value exceeds 1.
    const gi = grad.index(t * t);
    const br = lut[gi]!;
    const bg = lut[gi + 1]!;
    const bb = lut[gi + 2]!;
    const row = y * w;
    for (let x = 0; x < w; x++) {
      const d = (y + 0.5 - top[x]!) * norm[x]!;
      if (d <= -0.5) continue;
      // Coverage ramps over one pixel centred on the skyline: d = -0.5 gives 0, d = 0 gives 0.5,
      // and d = 0.5 or more is solid.
      const cover = d >= 0.5 ? 1 : d + 0.5;
      const edge = d < rimReach ? Math.exp(-Math.max(0, d) * rimWidth) * p.rim : 0;
      const s = p.scatter[row + x]! * p.glowAmount + edge * 0.6;
      const i = (row + x) * 3;
      const r = br * (1 + edge) + p.glow[0] * s;
      const g = bg * (1 + edge) + p.glow[1] * s;
      const b = bb * (1 + edge) + p.glow[2] * s;
      data[i] = data[i]! + (r - data[i]!) * cover;
      data[i + 1] = data[i + 1]! + (g - data[i + 1]!) * cover;
      data[i + 2] = data[i + 2]! + (b - data[i + 2]!) * cover;
    }
  }
  // Pines: stacked tiers of branches narrowing to a point, in the colour of the ridge crest.
  const crestColor = grad.at(0.02);
  for (const tree of trees) {
    const x0 = Math.max(0, Math.floor(tree.x - tree.halfWidth - 1));
    const x1 = Math.min(w - 1, Math.ceil(tree.x + tree.halfWidth + 1));
    const y0 = Math.max(0, Math.floor(tree.base - tree.height));
    const y1 = Math.min(canvas.height - 1, Math.ceil(tree.base));
    for (let y = y0; y <= y1; y++) {
      const q = (tree.base - (y + 0.5)) / tree.height;
      // Also keeps 1 - q from going negative, which would make the fractional power below NaN.
      if (q < 0 || q > 1) continue;
      // A sawtooth that restarts at each tier. Just after a restart the branches have full width,
      // then shrink to 55% towards the next tier up, while the power term tapers the whole tree to
      // its tip.
      const tier = (q * tree.tiers + tree.phase) % 1;
      const half = tree.halfWidth * Math.pow(1 - q, 0.95) * (0.55 + 0.45 * (1 - tier));
      const trunk = q < 0.12 ? tree.halfWidth * 0.08 : 0;
      const width = Math.max(half, trunk);
      for (let x = x0; x <= x1; x++) {
        const cover = clamp01(width - Math.abs(x + 0.5 - tree.x) + 0.5);
        if (cover > 0) canvas.over(x, y, crestColor, cover);
      }
    }
  }
}

/**
 * Fills every row from the waterline down by mirroring the canvas, then adds a dark foreground
 * shore that is not itself reflected.
 */
function paintLake(
  canvas: Canvas,
  waterline: number,
  rng: Rng,
  unit: number,
  dark: Rgb,
  mood: Mood,
) {
  const { width: w, height: h, data } = canvas;
  const noise = new Noise(rng.seed());
  const line = Math.floor(waterline);
  const deep = shade(hex(mood.near), 1.1);
  for (let y = line; y < h; y++) {
    const dist = (y - line) / (h - line);
    // Source rows stay above the waterline, so the loop never reads water it has already written.
    // With the line at 700, row 700 copies 699 and row 800 copies 597; the factor 1.02 squeezes
    // the reflection slightly.
    const src = Math.max(0, line - 1 - Math.floor((y - line) * 1.02));
    const darken = 0.82 - 0.3 * dist;
    // Ripples displace the reflection sideways, by little at the far shore and much more near the
    // viewer.
    const waviness = (1.5 + 26 * dist * dist) * unit;
    // Computed once per row, so the brightening forms horizontal bands; lift fades them out
    // towards the viewer.
    const streak = smoothstep(0.55, 0.9, noise.fbm1(y / (5 * unit) + 11, 3) * 0.5 + 0.5);
    for (let x = 0; x < w; x++) {
      const wob = noise.noise2(x / (180 * unit), (y - line) / ((6 + 40 * dist) * unit)) * waviness;
      const sx = Math.min(w - 1, Math.max(0, Math.round(x + wob)));
      const si = (src * w + sx) * 3;
      const i = (y * w + x) * 3;
      const lift = streak * 0.06 * (1 - dist);
      const mixDeep = dist * 0.45;
      data[i] = (data[si]! * darken + lift) * (1 - mixDeep) + deep[0] * mixDeep;
      data[i + 1] = (data[si + 1]! * darken + lift) * (1 - mixDeep) + deep[1] * mixDeep;
      data[i + 2] = (data[si + 2]! * darken + lift * 1.1) * (1 - mixDeep) + deep[2] * mixDeep;
    }
  }
  // A thin bright line where water meets the far shore.
  for (let x = 0; x < w; x++) canvas.add(x, line, [1, 1, 1], 0.05);
  // Dark shore with pines framing one side of the foreground.
  const shoreNoise = new Noise(rng.seed());
  const fromLeft = rng.chance(0.5);
  const top = new Float32Array(w);
  for (let x = 0; x < w; x++) {
    const u = fromLeft ? x / w : 1 - x / w;
    // The shore is highest at the chosen side and reaches zero at three quarters of the width.
    // There top is about 1.01 times the height, which puts the skyline around or below the
    // picture's lower edge.
    const rise = Math.pow(clamp01(1 - u / 0.75), 1.6);
    top[x] = h * (1.01 - 0.16 * rise) + shoreNoise.fbm1(u * 6, 4) * h * 0.012;
  }
  const trees: Tree[] = [];
  let x = 0;
  while (x < w) {
    const u = fromLeft ? x / w : 1 - x / w;
    const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
    if (u < 0.55 && rng.chance(0.75)) {
      // Trees shrink away from the framing side, and none are planted past 55% of the width,
      // leaving the water open.
      const height = rng.range(160, 420) * unit * (1 - u);
      trees.push({
        x,
        base: top[xi]! + 10 * unit,
        height,
        halfWidth: height * rng.range(0.15, 0.2),
        tiers: rng.range(7, 11),
        phase: rng.float(),
      });
    }
    x += rng.range(20, 60) * unit;
  }
  // Reuses the ridge painter for a flat silhouette: one colour, no glow and no rim. The zeroed
  // scatter array must still cover every pixel, because a missing entry times 0 is NaN and would
  // spoil the colours.
  paintLayer(canvas, top, trees, {
    grad: new Gradient([
      [0, dark],
      [1, dark],
    ]),
    crest: h * 0.8,
    foot: h,
    limit: h,
    scatter: new Float32Array(w * h),
    glow: [0, 0, 0],
    glowAmount: 0,
    rim: 0,
    unit,
  });
}
