/*
 * Checks which actions an activity gets and how a list of them is split between buttons and menu.
 * The first part runs over the activities of a configuration built from empty settings; the second
 * uses plain numbers, since placement depends only on the count.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/AppConfig';
import { readSettings } from '../config/settings';
import { actionsFor, placeActions } from './actions';

const config = buildAppConfig(readSettings({}));

describe('actionsFor', () => {
  it.each(config.activities.map((e) => [e.activity.title, e.activity] as const))(
    '%s',
    (_, activity) => {
      const kinds = actionsFor(activity, activity.kind === 'dashboard_activity').map((a) => a.kind);
      const expected =
        activity.kind === 'dashboard_activity'
          ? ['search', 'about']
          : activity.kind === 'gallery_activity'
            ? ['about']
            : [];
      expect(kinds).toEqual(expected);
    },
  );

  it('offers About on the dashboard even when its route mentions /about', () => {
    // Picked by position: entry 6 must be an activity with search on, as both expectations contain
    // it.
    const dashboard = config.activities[6]!.activity;
    const renamed = { ...dashboard, route: '/about/dashboard' };
    expect(actionsFor(renamed, true).map((a) => a.kind)).toEqual(['search', 'about']);
    expect(actionsFor(renamed, false).map((a) => a.kind)).toEqual(['search']);
  });
});

describe('placeActions', () => {
  // The rows straddle the limit: three items all stay buttons, while a fourth leaves only two.
  it.each([
    [[], [], []],
    [[1, 2, 3], [1, 2, 3], []],
    [
      [1, 2, 3, 4],
      [1, 2],
      [3, 4],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2],
      [3, 4, 5],
    ],
  ])('%j → buttons %j, menu %j', (actions, buttons, menu) => {
    expect(placeActions(actions)).toEqual({ buttons, menu });
  });
});
