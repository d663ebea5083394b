// The colours the ads stand-in draws its test creatives in: the app theme's primary pair.

import type { AppConfig } from '../app/config/AppConfig';
import { argbToCss } from '../app/ui/colors';

export function adLookOf(config: AppConfig): { background: string; foreground: string } {
  return {
    background: argbToCss(config.theme.palette.primary),
    foreground: argbToCss(config.theme.palette.onPrimary),
  };
}
