// Fills the second build's public folder before it is built (see altBuild.ts).

import { cpSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { packagedPictures } from '../../src/app/config/AppConfig';
import type { Settings } from '../../src/app/config/settings';
import { generatePictures } from '../../tools/generate-pictures';
import { ALT_PUBLIC_DIR, altAppConfig, PRODUCT_PUBLIC_DIR } from './altBuild';

/** Picture size of the second build: smaller than the product's, which only changes bytes. */
const ALT_PICTURE_SIZE = { width: 1200, height: 1600 } as const;

/**
 * Fills the second build's public folder: the product's own files (icon, robots.txt) and the
 * pictures the second configuration names, drawn by the picture generator. Pictures already in
 * place are kept, so a second run only checks them.
 */
export async function prepareAltPublic(settings: Settings): Promise<{ generated: number }> {
  mkdirSync(ALT_PUBLIC_DIR, { recursive: true });
  for (const entry of readdirSync(PRODUCT_PUBLIC_DIR, { withFileTypes: true })) {
    if (entry.isFile()) {
      cpSync(join(PRODUCT_PUBLIC_DIR, entry.name), join(ALT_PUBLIC_DIR, entry.name));
    }
  }
  const result = await generatePictures({
    outDir: ALT_PUBLIC_DIR,
    pictures: packagedPictures(altAppConfig(settings)),
    ...ALT_PICTURE_SIZE,
  });
  return { generated: result.generated.length };
}
