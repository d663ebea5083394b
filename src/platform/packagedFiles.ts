// How the files packaged with the app are addressed: below the app's base, with the packaged
// pictures' revision in the query. The asset-bundle binding, the build's preload hints and the
// offline cache's rules all address them this way.

/** The query parameter that carries the packaged pictures' revision in their addresses. */
export const REVISION_PARAMETER = 'v';

/**
 * The address of a packaged file below the app's base. The revision of the picture set rides in
 * the query: a changed picture gets a new address, so an unchanged one can be fetched once and
 * kept, by the browser and by the offline cache alike.
 */
export function packagedFileUrl(base: string, path: string, revision: string): string {
  return base + encodeURI(path) + (revision === '' ? '' : `?${REVISION_PARAMETER}=${revision}`);
}
