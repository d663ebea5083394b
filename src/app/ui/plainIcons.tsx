// Icons of the configuration drawn without the toolkit: Material icons as the SVG the toolkit's
// icon components draw (same paths, same box), Font Awesome 5 solid glyphs from the package's SVG
// paths (loaded with the first screen that shows one). Decorative: the control around an icon
// carries the label.

import { useEffect } from 'react';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS, type IconRef } from '../config/AppConfig';
import { firstUse, useFirstUse } from './firstUse';
import { MATERIAL_ICON_PATHS } from './materialIconPaths';
import { PLAIN } from './plainClasses';

/** The Font Awesome drawings, loaded with the first screen that shows one (the drawer, say). */
export const fontAwesomeGlyphs = firstUse(() => import('./fontAwesomeGlyphs'));

/** A Material icon of the shell, by code point. */
export function materialIcon(codePoint: number): IconRef {
  return { codePoint, fontFamily: MATERIAL_ICONS, matchTextDirection: false };
}

/** The "error" drawing stands for a code point without one. */
const ERROR_ICON = 0xe237;
/** The back arrow, which points along the reading direction. */
const ARROW_BACK = 0xe093;

/** A Material icon's drawing, as the toolkit's icon components draw it. */
export function PlainSvgIcon({
  path,
  size,
  style,
  mirrored = false,
}: {
  path: string;
  size: number;
  style?: React.CSSProperties;
  mirrored?: boolean;
}): React.JSX.Element {
  return (
    <svg
      className={mirrored ? `${PLAIN.icon} ${PLAIN.mirrored}` : PLAIN.icon}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ fontSize: size, ...style }}
    >
      <path d={path} />
    </svg>
  );
}

export interface PlainConfigIconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

/** Draws an icon of the configuration. */
export function PlainConfigIcon({
  icon,
  size,
  color,
  opacity = 1,
}: PlainConfigIconProps): React.JSX.Element {
  if (icon.fontFamily === FONT_AWESOME_SOLID) {
    return (
      <FontAwesomeIcon
        codePoint={icon.codePoint}
        size={size}
        color={color}
        opacity={opacity}
        transform={undefined}
      />
    );
  }
  const path = MATERIAL_ICON_PATHS[icon.codePoint] ?? MATERIAL_ICON_PATHS[ERROR_ICON]!;
  return (
    <PlainSvgIcon
      path={path}
      size={size}
      style={{ color, opacity }}
      mirrored={icon.codePoint === ARROW_BACK}
    />
  );
}

/** A Font Awesome glyph in an em box `size` wide; the box is drawn empty until the drawings arrive. */
export function FontAwesomeIcon({
  codePoint,
  size,
  color,
  opacity,
  transform,
}: {
  codePoint: number;
  size: number;
  color: string;
  opacity: number;
  transform: string | undefined;
}): React.JSX.Element {
  const drawings = useFirstUse(fontAwesomeGlyphs);
  useEffect(() => {
    if (!drawings) void fontAwesomeGlyphs.preload();
  }, [drawings]);
  const glyph = drawings?.FONT_AWESOME_GLYPHS[codePoint];
  const em = drawings?.GLYPH_EM ?? 1;
  // Laid out like the font's glyph: an em-tall box `size` wide, the drawing centred in it.
  return (
    <span
      aria-hidden="true"
      style={{
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        opacity,
        transform,
      }}
    >
      {glyph && (
        <svg
          viewBox={`0 0 ${glyph.width} ${em}`}
          width={(size * glyph.width) / em}
          height={size}
          fill="currentColor"
          style={{ flex: 'none', display: 'block' }}
        >
          <path d={glyph.path} />
        </svg>
      )}
    </span>
  );
}
