// The search over activity keywords as the screen frames draw it; start-up installs it into the
// frames' search seam.

import type { SearchUi } from '../../../app/ui/searchSeam';
import { SearchField } from './SearchField';
import { SearchResultsPanel } from './SearchResultsPanel';
import { SearchScope, useOpenSearch, useSearchIsOpen, useShowResultsPanel } from './SearchScope';

export const activitySearchUi: SearchUi = {
  Scope: SearchScope,
  Field: SearchField,
  Panel: SearchResultsPanel,
  useOpen: useOpenSearch,
  useShowPanel: useShowResultsPanel,
  useIsOpen: useSearchIsOpen,
};
