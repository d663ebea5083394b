// The app-bar actions of an activity.

import type { Activity } from '../config/AppConfig';
import { materialIcon } from './plainIcons';
import type { IconRef } from '../config/AppConfig';

export type AppBarActionKind = 'search' | 'about';

export interface AppBarAction {
  readonly kind: AppBarActionKind;
  readonly icon: IconRef;
  readonly tooltip: string | undefined;
  readonly menuLabel: string;
}

export const SEARCH_ACTION: AppBarAction = Object.freeze({
  kind: 'search',
  icon: materialIcon(0xe567),
  tooltip: 'Search',
  menuLabel: 'Search',
});

export const ABOUT_ACTION: AppBarAction = Object.freeze({
  kind: 'about',
  icon: materialIcon(0xe33d),
  tooltip: undefined,
  menuLabel: 'About',
});

export const ABOUT_ROUTE = '/about';

/** Search when the activity searches, then its own actions (none here), then About. */
export function actionsFor(activity: Activity, isDashboard: boolean): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchMode !== 'none') actions.push(SEARCH_ACTION);
  if (isDashboard || !activity.route.includes(ABOUT_ROUTE)) actions.push(ABOUT_ACTION);
  return actions;
}

/** Up to three actions are icon buttons; from four on, two buttons and an overflow menu. */
export function placeActions<T>(actions: readonly T[]): {
  buttons: readonly T[];
  menu: readonly T[];
} {
  return actions.length <= 3
    ? { buttons: actions, menu: [] }
    : { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
