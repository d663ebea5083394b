// Skies shared by the landscape themes: a graded sky, a sun or moon with its glow, streaks of
// lit cloud and a field of stars.

import { Field, type Canvas } from './canvas';
import { clamp01, hex, mix, smoothstep, type Gradient, type Rgb } from './color';
import { Noise, type Rng } from './random';

/**
 * Position and radius are in canvas pixels, with y growing downwards.
 */
export interface Celestial {
  readonly kind: 'sun' | 'moon';
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly core: Rgb;
  readonly glow: Rgb;
  /** Wide glow radius in pixels and its strength. */
  readonly glowRadius: number;
  readonly glowStrength: number;
  /** Moon only: 0 full, up to about 0.9 a thin crescent. */
  readonly phase?: number;
}

export interface CloudOptions {
  readonly top: number;
  readonly bottom: number;
  /** 0..1, how much of the band is cloud. */
  readonly coverage: number;
  /** Feature size in pixels (horizontal). */
  readonly size: number;
  /** Horizontal stretch: 4..10 gives streaks. */
  readonly stretch: number;
  readonly lit: Rgb;
  readonly shadow: Rgb;
  readonly opacity: number;
}

export interface SkyOptions {
  /** t = 0 at the top of the picture, 1 at the horizon. */
  readonly gradient: Gradient;
  readonly horizonY: number;
  /** Exponent shaping the ramp; below 1 brings the horizon colours higher. */
  readonly curve?: number;
  readonly sun?: Celestial;
  readonly clouds?: readonly CloudOptions[];
  /** Star count for a 2400-wide picture (scaled by area). */
  readonly stars?: number;
}

/**
 * The order matters: the ramp overwrites every pixel, stars then measure its brightness, glows
 * brighten it, clouds cover part of it and the disc goes on last, over the clouds. Each fork takes
 * a draw from rng, so adding or removing stars, a cloud layer or the sun changes everything drawn
 * later from the same generator.
 */
export function paintSky(canvas: Canvas, sky: SkyOptions, rng: Rng, unit: number): void {
  const { width: w, height: h, data } = canvas;
  const lut = sky.gradient.lut;
  const curve = sky.curve ?? 1;
  for (let y = 0; y < h; y++) {
    // Samples at the pixel's centre. Rows below the horizon clamp to 1 and keep the horizon colour
    // until land or water covers them. With a curve of 1.3, a row halfway down reads the ramp at
    // about 0.41 instead of 0.5, which keeps the upper colours lower.
    const t = Math.pow(clamp01((y + 0.5) / sky.horizonY), curve);
    const gi = sky.gradient.index(t);
    const r = lut[gi]!;
    const g = lut[gi + 1]!;
    const b = lut[gi + 2]!;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
    }
  }
  if (sky.stars) paintStars(canvas, sky.stars, sky.horizonY, rng.fork(), unit);
  const sun = sky.sun;
  if (sun) {
    canvas.addGlows([
      {
        x: sun.x,
        y: sun.y,
        radius: sun.glowRadius,
        color: sun.glow,
        strength: sun.glowStrength,
        power: 1.3,
      },
      {
        x: sun.x,
        y: sun.y,
        radius: sun.glowRadius * 0.25,
        color: sun.glow,
        strength: sun.glowStrength * 0.8,
        power: 1.6,
      },
      // Light spread along the horizon.
      {
        x: sun.x,
        y: sky.horizonY,
        radius: sun.glowRadius * 2.2,
        radiusY: sun.glowRadius * 0.35,
        color: sun.glow,
        strength: sun.glowStrength * 0.45,
      },
    ]);
  }
  for (const cloud of sky.clouds ?? []) paintClouds(canvas, cloud, sun, rng.fork(), unit);
  if (sun) paintCelestial(canvas, sun, rng.fork());
}

function paintCelestial(canvas: Canvas, body: Celestial, rng: Rng): void {
  const r = body.radius;
  if (body.kind === 'sun') {
    canvas.glow(body.x, body.y, r * 1.8, body.glow, 0.45, 2);
    // The core is scaled past the usual 0..1 range so the disc outshines the glow around it. Its
    // soft rim is at least 1.5 pixels wide, even for a tiny sun.
    canvas.disc(body.x, body.y, r, scaleRgb(body.core, 1.6), 1, Math.max(1.5, r * 0.06));
    canvas.glow(body.x, body.y, r * 0.7, [1, 1, 0.95], 0.25, 2);
    return;
  }
  canvas.glow(body.x, body.y, r * 3, body.glow, 0.22, 1.5);
  canvas.glow(body.x, body.y, r * 1.4, body.glow, 0.25, 2);
  const noise = new Noise(rng.seed());
  const phase = body.phase ?? 0;
  // The shadow disc slides across the moon to make a crescent.
  const sx = body.x + r * 2.1 * phase;
  const sy = body.y - r * 0.35 * phase;
  const reach = r + 2;
  for (let y = Math.floor(body.y - reach); y <= Math.ceil(body.y + reach); y++) {
    for (let x = Math.floor(body.x - reach); x <= Math.ceil(body.x + reach); x++) {
      const dx = x + 0.5 - body.x;
      const dy = y + 0.5 - body.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      // Gives the disc a one-pixel soft rim: a pixel centre exactly at the radius gets half cover,
      // and one half a pixel further out gets none.
      const cover = clamp01(r - d + 0.5);
      if (cover <= 0) continue;
      const ex = x + 0.5 - sx;
      const ey = y + 0.5 - sy;
      // Full light needs a distance of 1.1 radii from the shadow's centre, and 1.02 radii or less
      // is dark. Phase 0 is handled apart because the shadow would then sit right on the moon and
      // black it out.
      const lit = phase > 0 ? clamp01((Math.sqrt(ex * ex + ey * ey) - r * 1.02) / (r * 0.08)) : 1;
      const maria = noise.fbm2(dx / (r * 0.45), dy / (r * 0.45), 4);
      // Noise darkens broad patches by up to 0.14, and the cubic term takes off another 0.1
      // towards the rim, so the disc looks round.
      const tone = 0.86 + 0.14 * smoothstep(-0.35, 0.4, maria) - 0.1 * Math.pow(d / r, 3);
      const c = mix(scaleRgb(body.glow, 0.06), scaleRgb(body.core, tone * 1.15), lit);
      // The unlit part is laid on at a quarter of the cover, so the sky still shows through it.
      canvas.over(x, y, c, cover * (0.25 + 0.75 * Math.max(lit, 0.0)) + cover * 0.0);
    }
  }
}

function scaleRgb(c: Rgb, k: number): Rgb {
  return [c[0] * k, c[1] * k, c[2] * k];
}

function paintStars(canvas: Canvas, count: number, horizonY: number, rng: Rng, unit: number) {
  // The count holds for 2400 by 3200 pixels. At 1200 by 1600, 3400 stars become 850, which keeps
  // the same density relative to the picture.
  const n = Math.round(count * ((canvas.width * canvas.height) / (2400 * 3200)));
  const tints: Rgb[] = [hex('#ffffff'), hex('#cfe0ff'), hex('#ffe9cf'), hex('#dfe8ff')];
  for (let s = 0; s < n; s++) {
    const x = rng.float() * canvas.width;
    // The exponent above 1 pulls stars towards the top of the sky.
    const y = Math.pow(rng.float(), 1.25) * horizonY;
    // The sixth power makes bright stars rare: a middling draw of 0.5 gives 0.016, and passing the
    // 0.55 needed for a halo takes a draw above about 0.905.
    const bright = Math.pow(rng.float(), 6);
    const fade = 1 - smoothstep(0.5, 1, y / horizonY);
    const sky = canvas.luma(x, y);
    // Stars vanish once the sky's luma reaches about 0.36, and they also fade out over the lower
    // half of the sky.
    const visible = clamp01(1 - sky * 2.8) * fade;
    // Skipped stars never draw a tint, so a change to the sky's brightness also moves the stars
    // that follow. The forked generator keeps that shift away from the clouds.
    if (visible <= 0.02) continue;
    const radius = (0.55 + bright * 1.6) * unit;
    const amount = (0.25 + bright * 1.6) * visible;
    const tint = rng.pick(tints);
    canvas.point(x, y, Math.max(radius, 0.5), tint, amount);
    if (bright > 0.55) canvas.glow(x, y, radius * 5, tint, 0.12 * visible, 1.5);
  }
}

function paintClouds(
  canvas: Canvas,
  cloud: CloudOptions,
  sun: Celestial | undefined,
  rng: Rng,
  unit: number,
): void {
  const noise = new Noise(rng.seed());
  const w = canvas.width;
  const top = Math.max(0, Math.floor(cloud.top));
  const bottom = Math.min(canvas.height, Math.ceil(cloud.bottom));
  // A band wholly outside the canvas has no rows to paint and would make the density field's
  // height zero or negative.
  if (bottom <= top) return;
  const sx = cloud.size;
  // Dividing the vertical size by the stretch flattens the features: size 600 with stretch 6 gives
  // noise 600 pixels wide and 100 high.
  const sy = cloud.size / cloud.stretch;
  const threshold = 1 - cloud.coverage;
  const band = bottom - top;
  const density = new Field(w, band, 4 * unit, (x, y) => {
    // Bends the x coordinate with slower noise, so the streaks waver instead of following the
    // noise grid.
    const wx = noise.fbm2(x / (sx * 2), y / (sy * 2), 2) * 0.6;
    const n = noise.fbm2(x / sx + wx, y / sy + 7.3, 5, 0.55) * 0.5 + 0.5;
    // Fades the band in over its top quarter and out over its lowest 40 percent, so no hard line
    // shows at its limits.
    const edge = smoothstep(0, 0.25, y / band) * (1 - smoothstep(0.6, 1, y / band));
    // Coverage lowers the threshold: at 0.4, noise below 0.6 is clear sky and noise above 0.88 is
    // full cloud.
    return smoothstep(threshold, threshold + 0.28, n) * edge;
  });
  const data = canvas.data;
  const reach = sun ? sun.glowRadius * 1.8 : 1;
  const here = new Float32Array(w);
  const below = new Float32Array(w);
  for (let y = top; y < bottom; y++) {
    const ly = y - top;
    density.row(ly, here);
    // Reads the density six units further down to find undersides. Where cloud thins out below, as
    // from 0.6 to 0.4, under reaches 1; where it thickens, the value falls towards 0 and the pixel
    // is shaded.
    density.row(ly + 6 * unit, below);
    const dy = sun ? (y - sun.y) / reach : 0;
    for (let x = 0; x < w; x++) {
      const d = here[x]!;
      if (d <= 0.002) continue;
      // Undersides catch the low light; thin edges glow near the sun.
      const under = clamp01((d - below[x]!) * 3 + 0.5);
      let lit = 0.25 + 0.5 * under;
      if (sun) {
        const dx = (x - sun.x) / reach;
        // The boost fades with distance from the sun and is halved where the cloud is fully dense,
        // so thin parts light up more.
        lit += 0.8 * Math.exp(-(dx * dx + dy * dy) * 2.2) * (1 - d * 0.5);
      }
      lit = clamp01(lit);
      const a = d * cloud.opacity;
      const i = (y * w + x) * 3;
      const r = cloud.shadow[0] + (cloud.lit[0] - cloud.shadow[0]) * lit;
      const g = cloud.shadow[1] + (cloud.lit[1] - cloud.shadow[1]) * lit;
      const b = cloud.shadow[2] + (cloud.lit[2] - cloud.shadow[2]) * lit;
      // Blends towards the cloud colour by its opacity, so stars and glow still show through thin
      // cloud.
      data[i] = data[i]! + (r - data[i]!) * a;
      data[i + 1] = data[i + 1]! + (g - data[i + 1]!) * a;
      data[i + 2] = data[i + 2]! + (b - data[i + 2]!) * a;
    }
  }
}
