// The search over activity keywords as the screen frames draw it; the composition root hands it
// to the root.

import type { SearchUi } from '../../../app/ui/searchSeam';
import { SearchField } from './SearchField';
import { SearchResultsPanel } from './SearchResultsPanel';
import { SearchScope } from './SearchScope';

export const activitySearchUi: SearchUi = {
  Scope: SearchScope,
  Field: SearchField,
  Panel: SearchResultsPanel,
};
