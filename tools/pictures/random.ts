// Seeded randomness and smooth noise. Everything a picture draws flows from one 32-bit seed,
// so the same picture path always gives the same picture, byte for byte.

/** FNV-1a hash of a string, finished with a murmur-style mix. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return mix32(h);
}

export function mix32(value: number): number {
  let h = value | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** mulberry32: a small, fast, good-enough generator of floats in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Rng {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = mulberry32(seed);
  }

  /** Uniform in [0, 1). */
  float(): number {
    return this.next();
  }

  /** Uniform in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** Integer in [min, max] inclusive. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  /** Roughly normal (sum of three uniforms), mean 0, deviation about 1. */
  normal(): number {
    return (this.next() + this.next() + this.next() - 1.5) * 2;
  }

  /** A fresh generator derived from this one, so sub-parts stay independent. */
  fork(): Rng {
    return new Rng(mix32(Math.floor(this.next() * 4294967296)));
  }

  seed(): number {
    return Math.floor(this.next() * 4294967296) >>> 0;
  }
}

function fade(t: number): number {
  return t * t * t * (t * (t * 6 - 15) + 10);
}

/** Gradient noise in one and two dimensions (Perlin style), about -1..1. */
export class Noise {
  private readonly perm = new Uint8Array(512);
  private readonly grad1 = new Float32Array(256);
  private readonly gradX = new Float32Array(256);
  private readonly gradY = new Float32Array(256);

  constructor(seed: number) {
    const rng = new Rng(seed);
    const p = new Uint8Array(256);
    for (let i = 0; i < 256; i++) p[i] = i;
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(rng.float() * (i + 1));
      const t = p[i]!;
      p[i] = p[j]!;
      p[j] = t;
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255]!;
    for (let i = 0; i < 256; i++) {
      this.grad1[i] = rng.range(-1, 1);
      const angle = (i / 256) * Math.PI * 2 + rng.range(0, 0.02);
      this.gradX[i] = Math.cos(angle);
      this.gradY[i] = Math.sin(angle);
    }
  }

  noise1(x: number): number {
    const xf = Math.floor(x);
    const t = x - xf;
    const i = xf & 255;
    const g0 = this.grad1[this.perm[i]!]! * t;
    const g1 = this.grad1[this.perm[i + 1]!]! * (t - 1);
    return (g0 + (g1 - g0) * fade(t)) * 2;
  }

  noise2(x: number, y: number): number {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const tx = x - xf;
    const ty = y - yf;
    const xi = xf & 255;
    const yi = yf & 255;
    const perm = this.perm;
    const gx = this.gradX;
    const gy = this.gradY;
    const a = perm[xi]! + yi;
    const b = perm[xi + 1]! + yi;
    const aa = perm[a]!;
    const ab = perm[a + 1]!;
    const ba = perm[b]!;
    const bb = perm[b + 1]!;
    const n00 = gx[aa]! * tx + gy[aa]! * ty;
    const n10 = gx[ba]! * (tx - 1) + gy[ba]! * ty;
    const n01 = gx[ab]! * tx + gy[ab]! * (ty - 1);
    const n11 = gx[bb]! * (tx - 1) + gy[bb]! * (ty - 1);
    const u = fade(tx);
    const v = fade(ty);
    const nx0 = n00 + (n10 - n00) * u;
    const nx1 = n01 + (n11 - n01) * u;
    return (nx0 + (nx1 - nx0) * v) * 1.41;
  }

  /**
   * 2D noise with its gradient: returns the value and writes d/dx, d/dy into `grad` — for
   * surfaces whose normals must be exact.
   */
  noise2d(x: number, y: number, grad: Float64Array): number {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const tx = x - xf;
    const ty = y - yf;
    const xi = xf & 255;
    const yi = yf & 255;
    const perm = this.perm;
    const gx = this.gradX;
    const gy = this.gradY;
    const a = perm[xi]! + yi;
    const b = perm[xi + 1]! + yi;
    const aa = perm[a]!;
    const ab = perm[a + 1]!;
    const ba = perm[b]!;
    const bb = perm[b + 1]!;
    const g00x = gx[aa]!;
    const g00y = gy[aa]!;
    const g10x = gx[ba]!;
    const g10y = gy[ba]!;
    const g01x = gx[ab]!;
    const g01y = gy[ab]!;
    const g11x = gx[bb]!;
    const g11y = gy[bb]!;
    const n00 = g00x * tx + g00y * ty;
    const n10 = g10x * (tx - 1) + g10y * ty;
    const n01 = g01x * tx + g01y * (ty - 1);
    const n11 = g11x * (tx - 1) + g11y * (ty - 1);
    const u = fade(tx);
    const v = fade(ty);
    const du = 30 * tx * tx * (tx - 1) * (tx - 1);
    const dv = 30 * ty * ty * (ty - 1) * (ty - 1);
    const nx0 = n00 + (n10 - n00) * u;
    const nx1 = n01 + (n11 - n01) * u;
    // Derivatives of the bilinear blend of the corner ramps.
    const dnx0x = g00x + (g10x - g00x) * u + (n10 - n00) * du;
    const dnx1x = g01x + (g11x - g01x) * u + (n11 - n01) * du;
    const dnx0y = g00y + (g10y - g00y) * u;
    const dnx1y = g01y + (g11y - g01y) * u;
    grad[0] = (dnx0x + (dnx1x - dnx0x) * v) * 1.41;
    grad[1] = (dnx0y + (dnx1y - dnx0y) * v + (nx1 - nx0) * dv) * 1.41;
    return (nx0 + (nx1 - nx0) * v) * 1.41;
  }

  /** Fractal sum of 1D noise. */
  fbm1(x: number, octaves: number, gain = 0.5, lacunarity = 2.03): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = x;
    for (let o = 0; o < octaves; o++) {
      sum += this.noise1(f + o * 17.13) * amp;
      norm += amp;
      amp *= gain;
      f *= lacunarity;
    }
    return sum / norm;
  }

  /** Fractal sum of 2D noise. */
  fbm2(x: number, y: number, octaves: number, gain = 0.5, lacunarity = 2.03): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let fx = x;
    let fy = y;
    for (let o = 0; o < octaves; o++) {
      sum += this.noise2(fx + o * 17.13, fy - o * 9.71) * amp;
      norm += amp;
      amp *= gain;
      fx *= lacunarity;
      fy *= lacunarity;
    }
    return sum / norm;
  }

  /** Ridged fractal 1D noise in 0..1: sharp crests, like mountain ridgelines. */
  ridged1(x: number, octaves: number, gain = 0.5, lacunarity = 2.1): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = x;
    let weight = 1;
    for (let o = 0; o < octaves; o++) {
      let n = 1 - Math.abs(this.noise1(f + o * 31.7));
      n *= n;
      sum += n * amp * weight;
      norm += amp;
      weight = Math.min(1, Math.max(0, n * 1.5));
      amp *= gain;
      f *= lacunarity;
    }
    return sum / norm;
  }
}
