// The search results panel, drawn in place of the screen's content. What it shows (see
// SearchPanelBody) is loaded the first time there is something to show, or ahead at idle. A tap
// anywhere on the panel takes the keyboard focus from the search field.

import { useState } from 'react';
import { deferredComponent } from '../../../app/deferredComponent';
import { useHolderState, useLookup } from '../../../core/lookup';
import { SearchFocusHolder } from '../SearchFocusHolder';
import { SearchResultsHolder } from '../SearchResultsHolder';
import type { PanelBodyProps } from './SearchPanelBody';

export const LazyPanelBody = deferredComponent<PanelBodyProps>(() =>
  import('./openSearchParts').then((module) => module.PanelBody),
);

const fill: React.CSSProperties = { position: 'absolute', inset: 0 };

export function SearchResultsPanel(): React.JSX.Element {
  const holder = useLookup(SearchResultsHolder);
  const focus = useLookup(SearchFocusHolder);
  const state = useHolderState(holder);
  // While the panel fades out after the query was emptied it keeps showing what it showed.
  const [lastShown, setLastShown] = useState(state);
  if (state.kind !== 'noQuery' && state !== lastShown) setLastShown(state);
  const drawn = state.kind === 'noQuery' ? lastShown : state;

  return (
    <div style={fill} onClick={() => focus.unfocus()}>
      {drawn.kind !== 'noQuery' && <LazyPanelBody state={drawn} />}
    </div>
  );
}
