// The search state of one screen frame: offers the focus and results holders to the frame, ties
// the open search field to the page navigator (so the system back closes the field instead of
// leaving the screen) and returns the screen to its content whenever the field closes.

import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  holderFactory,
  OfferHolders,
  useHolderListener,
  useHolderState,
  useLookup,
  type HolderFactory,
} from '../../../core/lookup';
import { APP_CONFIG } from '../../../app/appLookup';
import type { Activity } from '../../../app/config/AppConfig';
import { useNavigator, useRouteScope } from '../../../app/navigation/NavigatorView';
import { SearchFrameProvider, type SearchFrame } from '../../../app/ui/searchSeam';
import { SearchFocusHolder, type SearchFocusState } from '../SearchFocusHolder';
import {
  SearchResultsHolder,
  searchCallbackFor,
  showsResultsPanel,
  type SearchResultsState,
} from '../SearchResultsHolder';

const HOLDERS: readonly HolderFactory[] = [
  holderFactory<SearchFocusState>(SearchFocusHolder, () => new SearchFocusHolder()),
  holderFactory<SearchResultsState>(SearchResultsHolder, () => new SearchResultsHolder()),
];

/** The app bar's search callback for `activity`: searches with `activityTags`, else nothing. */
export function useSearchCallback(activity: Activity): (text: string) => void {
  const config = useLookup(APP_CONFIG);
  const results = useLookup(SearchResultsHolder);
  return searchCallbackFor(activity.searchMode, results, config.activities);
}

export function SearchScope({
  activity,
  children,
}: {
  activity: Activity;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <OfferHolders factories={HOLDERS}>
      <SearchRules activity={activity} />
      <FrameState>{children}</FrameState>
    </OfferHolders>
  );
}

/**
 * While the field is open, a popup route that draws nothing sits on the navigator above the
 * screen: the system back pops it, which closes the field, and a close from the field's own
 * buttons pops it again, so the stack and the browser history stay in step.
 */
function SearchRules({ activity }: { activity: Activity }): null {
  const focus = useLookup(SearchFocusHolder);
  const navigator = useNavigator();
  const search = useSearchCallback(activity);
  // Which opening the pushed route belongs to: a route popped after the field was closed and
  // opened again must not close the new opening.
  const opening = useRef(0);

  useHolderListener(focus, (state) => {
    if (state.kind === 'closed') {
      opening.current++;
      // Closing always returns the screen to its content.
      search('');
      return;
    }
    const mine = ++opening.current;
    void navigator
      .pushPopup(() => <BackStop focus={focus} />)
      .then(() => {
        if (opening.current === mine) focus.closeSearch();
      });
  });
  return null;
}

/** The popup route of an open search field: pops itself once the field has closed. */
function BackStop({ focus }: { focus: SearchFocusHolder }): null {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    const popWhenClosed = (): void => {
      if (!focus.isOpened) navigator.popRoute(route);
    };
    // The field may have closed before this route was drawn.
    popWhenClosed();
    return focus.subscribe(popWhenClosed);
  }, [focus, navigator, route]);
  return null;
}

/**
 * Offers the frame the search state of this scope. The control that opened the search (the app
 * bar's Search button) gets the focus back when the search closes, rather than <body>: the field
 * that had it is gone, and the bar under it takes input again in the same frame.
 */
function FrameState({ children }: { children: ReactNode }): React.JSX.Element {
  const focus = useLookup(SearchFocusHolder);
  const isOpen = useHolderState(focus).kind === 'opened';
  const showPanel = showsResultsPanel(useHolderState(useLookup(SearchResultsHolder)));
  const opener = useRef<HTMLElement | null>(null);
  const frame = useMemo<SearchFrame>(
    () => ({
      open: () => {
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
        focus.openSearch();
      },
      isOpen,
      showPanel,
    }),
    [focus, isOpen, showPanel],
  );
  const wasOpen = useRef(isOpen);
  useLayoutEffect(() => {
    const closed = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!closed) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    if (lost && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
  }, [isOpen]);
  return <SearchFrameProvider value={frame}>{children}</SearchFrameProvider>;
}
