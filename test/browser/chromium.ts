// Finds a Chromium to drive: CHROMIUM_PATH, else chromium / chromium-browser / google-chrome on
// PATH. No browser is ever downloaded.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false; // not there or not runnable: try the next candidate
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'The browser tests need Chromium and none was found on PATH (chromium, chromium-browser, ' +
      'google-chrome). Install it, for example on Debian or Ubuntu: sudo apt-get install chromium, ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}
