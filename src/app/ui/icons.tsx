// Icons named by icon-font code point: Material icons map to the MUI icon of the same name,
// Font Awesome 5 solid glyphs are drawn from the package's SVG paths (plainIcons.tsx).

import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconComponent } from '@mui/icons-material';
import { FONT_AWESOME_SOLID, type IconRef } from '../config/AppConfig';
import { FontAwesomeIcon, fontAwesomeGlyphs, materialIcon } from './plainIcons';

export { fontAwesomeGlyphs, materialIcon };

/**
 * A code point without an entry is drawn as the error icon by `ConfigIcon`. `PlainConfigIcon`
 * reads its own table, `MATERIAL_ICON_PATHS`, so an icon drawn both ways needs an entry in each.
 */
export const MATERIAL_ICON: Readonly<Record<number, SvgIconComponent>> = {
  0xe567: Search,
  0xe33d: Info,
  0xe093: ArrowBack,
  0xe237: ErrorIcon,
  0xe6ff: ZoomOutMap,
  0xe593: Share,
  0xe110: BrokenImage,
  0xe6ca: Wallpaper,
  0xe16a: Close,
  0xe1a3: Crop,
  0xe318: Home,
  0xe3ae: Lock,
  0xe5c6: Smartphone,
};

export interface ConfigIconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
  readonly rotateDeg?: number;
}

/** Draws an icon of the configuration; decorative (the control around it carries the label). */
export function ConfigIcon({
  icon,
  size,
  color,
  opacity = 1,
  rotateDeg,
}: ConfigIconProps): React.JSX.Element {
  // Zero counts as no rotation, like a missing value; 90 gives `rotate(90deg)`.
  const transform = rotateDeg ? `rotate(${rotateDeg}deg)` : undefined;
  // The family is tested before the code point is looked up, since the table above holds Material
  // numbers only. Any family other than this one is treated as Material.
  if (icon.fontFamily === FONT_AWESOME_SOLID) {
    return (
      <FontAwesomeIcon
        codePoint={icon.codePoint}
        size={size}
        color={color}
        opacity={opacity}
        transform={transform}
      />
    );
  }
  const Svg = MATERIAL_ICON[icon.codePoint] ?? ErrorIcon;
  // The back arrow points along the reading direction, so it is flipped under a right-to-left
  // ancestor. That nested rule is more specific than the plain `transform` and replaces it: there,
  // an arrow given 90 degrees is mirrored but not turned.
  return (
    <Svg
      aria-hidden="true"
      sx={{
        fontSize: size,
        color,
        opacity,
        transform,
        ...(icon.codePoint === 0xe093 ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    />
  );
}
