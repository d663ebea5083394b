// Packaged files served beside the app.

import { packagedFileUrl } from '../packagedFiles';
import type { AssetBundle } from '../AssetBundle';
import { SocketFailure } from '../Connectivity';

/**
 * `fetch` rejects, and a body read fails, with a TypeError only when the network fails (no
 * connection, connection reset, refused): that is the platform's socket failure.
 */
function networkFailure(path: string, error: unknown): SocketFailure {
  return new SocketFailure(`Packaged file ${path} could not be fetched: ${String(error)}`, {
    cause: error,
  });
}

export function createWebAssets(
  base: string = import.meta.env.BASE_URL,
  revision: string = __LUMORA_PICTURE_REVISION__,
): AssetBundle {
  const url = (path: string): string => packagedFileUrl(base, path, revision);
  return {
    url,
    async load(path) {
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (error) {
        throw networkFailure(path, error);
      }
      if (!response.ok)
        throw new Error(`Packaged file ${path} could not be read (${response.status})`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw networkFailure(path, error);
      }
    },
  };
}
