// The colours the ads stand-in draws its test creatives in: a test ad's usual neutral look, light
// with dark text. Never the theme's: the app's own messages (snack bars) wear those, and a
// banner lies right below them.

import type { AppConfig } from '../app/config/AppConfig';

export function adLookOf(_config: AppConfig): { background: string; foreground: string } {
  return { background: '#f8f9fa', foreground: '#3c4043' };
}
