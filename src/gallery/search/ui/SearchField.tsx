// The search field drawn over the app bar while search is open (see OpenSearchField, loaded the
// first time search opens, or ahead at idle).

import { deferredComponent } from '../../../app/deferredComponent';
import { useHolderState, useLookup } from '../../../core/lookup';
import type { Activity } from '../../../app/config/AppConfig';
import { SearchFocusHolder } from '../SearchFocusHolder';
import type { OpenSearchFieldProps } from './OpenSearchField';

export const LazyOpenSearchField = deferredComponent<OpenSearchFieldProps>(() =>
  import('./openSearchParts').then((module) => module.OpenSearchField),
);

export function SearchField({ activity }: { activity: Activity }): React.JSX.Element | null {
  const focus = useLookup(SearchFocusHolder);
  const state = useHolderState(focus);
  // Drawn only while open, so each opening starts with an empty field.
  return state.kind === 'opened' ? <LazyOpenSearchField activity={activity} focus={focus} /> : null;
}
