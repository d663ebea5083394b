// What a screen frame needs from search: a scope that offers the search state to the frame, the
// field drawn over the app bar while search is open, and the results panel that takes the place
// of the content while it has something to show. The composition root hands the search UI to the
// root, which offers it to every screen (`SEARCH_UI`); inside the scope the frame reads the
// search state with `useSearchFrame()`.

import { createContext, useContext, type ReactNode } from 'react';
import { lookupKey, useLookup } from '../../core/lookup';
import type { Activity } from '../config/AppConfig';

/** The search state of one screen frame, as the frame draws it. */
export interface SearchFrame {
  /** Opens the search field over the app bar. */
  readonly open: () => void;
  /** True while the search field is shown over the app bar. */
  readonly isOpen: boolean;
  /** True while the results panel takes the place of the content. */
  readonly showPanel: boolean;
}

export interface SearchUi {
  /** Offers the search state of its subtree through `SearchFrameProvider`. */
  readonly Scope: React.ComponentType<{ activity: Activity; children: ReactNode }>;
  readonly Field: React.ComponentType<{ activity: Activity }>;
  readonly Panel: React.ComponentType<{ activity: Activity }>;
}

/** Key of the search UI the root offers to every screen. */
export const SEARCH_UI = lookupKey<SearchUi>('SearchUi');

const CLOSED: SearchFrame = { open: () => undefined, isOpen: false, showPanel: false };

const SearchFrameContext = createContext<SearchFrame>(CLOSED);

/** Where a search scope offers its state to the frame below it. */
export const SearchFrameProvider = SearchFrameContext.Provider;

/** The search state of the enclosing scope; closed outside any scope. */
export function useSearchFrame(): SearchFrame {
  return useContext(SearchFrameContext);
}

/** The search UI the root offers to every screen. */
export function useSearchUi(): SearchUi {
  return useLookup(SEARCH_UI);
}
