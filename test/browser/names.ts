// Names the browser tests share: what a person reads on the screen (so a test finds things as
// a person does) and the marks the page leaves for a test. Each is written here as the app
// shows it, not imported from the app, so that a changed text or mark fails a test.

import type { Locator, Page } from 'playwright-core';

/** Gallery 1 lists its pictures from "Gallery (15)" down to "Gallery (1)". */
export const GALLERY_1_ROUTE = '/photogallery_1618594202_06f7e341c9';
/** The fifth and sixth pictures of Gallery 1 (its grid's second row begins with the fourth). */
export const FIFTH_PICTURE = 'Gallery (11)';
export const SIXTH_PICTURE = 'Gallery (10)';

/**
 * The performance mark the app sets once its root has mounted (the start page then acts): a
 * contract of the built page rather than a text a person reads, so it comes from the module that
 * the head script, the app and the benchmarks share.
 */
export { ROOT_MOUNTED_MARK } from '../../src/app/startPageContract';

/** A page of the app's navigator (a gallery, the viewer, the dashboard), shown now. */
export const region = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, includeHidden: false });

/**
 * The viewer's "SET AS WALLPAPER" button. The name is matched exactly: a role name otherwise
 * matches any label that contains it, the crop screen's "Crop and set as wallpaper" too.
 */
export const setAsWallpaperButton = (scope: Page | Locator): Locator =>
  scope.getByRole('button', { name: 'SET AS WALLPAPER', exact: true });

/** The crop screen's button. */
export const cropButton = (scope: Page | Locator): Locator =>
  scope.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
