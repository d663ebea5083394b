// The second configuration has the generated values' exact shape, and builds the app it
// describes: the test build's walk relies on both.

import { describe, expect, it } from 'vitest';
import {
  buildAppConfig,
  packagedPictures,
  type AppConfig,
  type GeneratedValues,
} from '../../src/app/config/AppConfig';
import { readSettings } from '../../src/app/config/settings';
import { startPageTilePictures } from '../../src/gallery/dashboard/dashboardTiles';
import * as ALT_VALUES from './altValues';

// Checked by the type checker: the same exports with the same types as values.ts.
const values: GeneratedValues = ALT_VALUES;
/**
 * Built once when the module loads and shared by the tests below, which only read it.
 */
const config: AppConfig = buildAppConfig(readSettings({}), values);

/**
 * Written out here instead of read from the values, so a changed route or a changed gallery order
 * fails the tests. Activities, dashboard links and drawer entries are each compared with this one
 * order.
 */
const GALLERY_ROUTES = [
  '/photogallery_1702000101_9e4f00c2d1',
  '/photogallery_1702000102_17a3bb6e40',
  '/photogallery_1702000103_c08d5a7f12',
  '/photogallery_1702000104_4b61e2d9a8',
];
const DASHBOARD = '/dashboard_1702000000_5c2e91ab07';

describe('the second configuration', () => {
  it('has its four galleries, its dashboard and About, in that order', () => {
    expect(config.appName).toBe('Harbor Lights');
    expect(config.activities.map((entry) => entry.activity.route)).toEqual([
      ...GALLERY_ROUTES,
      DASHBOARD,
      '/about',
    ]);
    // The dashboard comes fifth in the list, so the start route cannot simply be the first
    // activity's.
    expect(config.startRoute).toBe(DASHBOARD);
  });

  it('links the dashboard and the drawer to each gallery, and searches nothing', () => {
    // The galleries take indices 0 to 3, which puts the dashboard at 4; the test above pins that
    // order.
    const dashboard = config.activities[4]!.activity;
    expect(dashboard.kind).toBe('dashboard_activity');
    // A wrong kind has already failed at the expectation above; this return only narrows the type
    // so that `links` can be read.
    if (dashboard.kind !== 'dashboard_activity') return;
    expect(dashboard.links.map((link) => link.route)).toEqual(GALLERY_ROUTES);
    // Six modes: four galleries, the dashboard and About.
    expect(config.activities.map((entry) => entry.activity.searchMode)).toEqual(
      Array(6).fill('none'),
    );
    // Links are compared by route and other entries by their kind, so the divider's place between
    // the dashboard and the galleries is checked too.
    expect(
      config.drawer.entries.map((entry) =>
        entry.kind === 'activityLink' ? entry.activity.route : entry.kind,
      ),
    ).toEqual([DASHBOARD, 'divider', ...GALLERY_ROUTES]);
    expect(config.drawer.headerTitle).toBe('Harbor Lights');
  });

  it('packages each gallery’s pictures and tile, and the start page preloads its four tiles', () => {
    const pictures = packagedPictures(config);
    // Five, four, three and four pictures, each gallery with its tile picture.
    expect(pictures.map((p) => [p.gallery, p.role])).toEqual([
      ...[1, 1, 1, 1, 1].map((n) => [n, 'item']),
      [1, 'tile'],
      ...[2, 2, 2, 2].map((n) => [n, 'item']),
      [2, 'tile'],
      ...[3, 3, 3].map((n) => [n, 'item']),
      [3, 'tile'],
      ...[4, 4, 4, 4].map((n) => [n, 'item']),
      [4, 'tile'],
    ]);
    // Each path joins the asset folder, the gallery's route without its slash, and its tile file
    // number: 1702000201999 gives file_1702000201999.thumb.webp.
    expect(startPageTilePictures(config)).toEqual([
      'downloaded_assets/photogallery_1702000101_9e4f00c2d1/file_1702000201999.thumb.webp',
      'downloaded_assets/photogallery_1702000102_17a3bb6e40/file_1702000301999.thumb.webp',
      'downloaded_assets/photogallery_1702000103_c08d5a7f12/file_1702000401999.thumb.webp',
      'downloaded_assets/photogallery_1702000104_4b61e2d9a8/file_1702000501999.thumb.webp',
    ]);
  });
});
