// Configuration colours (32-bit ARGB) as CSS colours.

import type { Argb } from '../config/AppConfig';

export function argbToCss(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals keep the CSS short: 0x80000000 has alpha 128/255, giving 0.502 and the rgba
  // form; full alpha gives hex.
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
