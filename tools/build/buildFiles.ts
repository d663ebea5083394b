// The files of a build folder, as the build's own steps (compression, host headers) walk it.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The build's files, as paths below `root` ("assets/main-CabsW7dF.js"), sorted. */
export function filesOf(root: string, prefix = ''): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(join(root, prefix), { withFileTypes: true })) {
    const path = prefix + entry.name;
    if (entry.isDirectory()) names.push(...filesOf(root, `${path}/`));
    else names.push(path);
  }
  return names.sort();
}
