// Keys of the app-wide objects the root offers to every screen.

import { lookupKey } from '../core/lookup';
import type { Platform } from '../platform/Platform';
import type { AppConfig } from './config/AppConfig';
import type { ActivityNavigator } from './navigation/ActivityNavigator';
import type { PageRouteObserver } from './navigation/PageRouteObserver';
import type { AppServices } from './services';
import type { LocaleChoice } from './locale';

/**
 * RootApp pairs each of these keys with its value in the Offer it renders, beside SEARCH_UI, which
 * comes from the search seam. The type argument ties a key to the kind of value offered, so the
 * two must change together.
 */
export const APP_CONFIG = lookupKey<AppConfig>('AppConfig');
export const PLATFORM = lookupKey<Platform>('Platform');
export const APP_SERVICES = lookupKey<AppServices>('AppServices');
export const ACTIVITY_NAVIGATOR = lookupKey<ActivityNavigator>('ActivityNavigator');
export const PAGE_ROUTE_OBSERVER = lookupKey<PageRouteObserver>('PageRouteObserver');
export const LOCALE = lookupKey<LocaleChoice>('LocaleChoice');
