// Packaged files served beside the app.

import type { AssetBundle } from '../AssetBundle';

export function createWebAssets(base: string = import.meta.env.BASE_URL): AssetBundle {
  const url = (path: string): string => base + encodeURI(path);
  return {
    url,
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok)
        throw new Error(`Packaged file ${path} could not be read (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
