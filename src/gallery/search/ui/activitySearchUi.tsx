// The search over activity keywords as the screen frames draw it; the composition root hands it
// to the root.

import type { SearchUi } from '../../../app/ui/searchSeam';
import { LazyOpenSearchField, SearchField } from './SearchField';
import { LazyPanelBody, SearchResultsPanel } from './SearchResultsPanel';
import { SearchScope } from './SearchScope';

export const activitySearchUi: SearchUi = {
  Scope: SearchScope,
  Field: SearchField,
  Panel: SearchResultsPanel,
};

/** Fetches what search draws once it is opened (both parts share one chunk). */
export function preloadSearchUi(): Promise<void> {
  return Promise.all([LazyOpenSearchField.preload(), LazyPanelBody.preload()]).then(
    () => undefined,
  );
}
