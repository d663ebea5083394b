// The results of the search over activity keywords, as the results panel draws them.

import { StateHolder } from '../../core/StateHolder';
import {
  SEARCH_TYPE,
  type Activity,
  type ActivityEntry,
  type SearchType,
} from '../../app/config/types';
import { matchActivities } from './SearchIndex';

export type SearchResultsState =
  /** The query is empty; the screen shows its own content. */
  | { readonly kind: 'noQuery'; readonly results: readonly Activity[] }
  /** A search is running (loading, with the previous results) or done. */
  | { readonly kind: 'results'; readonly results: readonly Activity[]; readonly loading: boolean }
  /** The matching failed; shown until the next change of the query. */
  | { readonly kind: 'searchError'; readonly results: readonly Activity[] };

export type ActivityMatcher = (
  query: string,
  entries: readonly ActivityEntry[],
) => readonly Activity[];

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  /** The result list of the last search that finished. */
  private previous: readonly Activity[] = [];

  constructor(private readonly match: ActivityMatcher = matchActivities) {
    super({ kind: 'noQuery', results: [] });
  }

  /**
   * Searches `entries` for `query`. The matching runs over the compiled-in index and finishes
   * before this returns; every state is published by then.
   */
  search(query: string, entries: readonly ActivityEntry[]): Promise<void> {
    if (query.length === 0) {
      this.emit({ kind: 'noQuery', results: [] });
      return Promise.resolve();
    }
    // A space just typed after a word starts no new search: the results of the word stay.
    if (query.length > 1 && query.endsWith(' ')) return Promise.resolve();
    this.emit({ kind: 'results', results: this.previous, loading: true });
    let results: readonly Activity[];
    try {
      results = this.match(query, entries);
    } catch {
      // The panel says that the search failed; nothing is logged.
      this.emit({ kind: 'searchError', results: [] });
      return Promise.resolve();
    }
    this.emit({ kind: 'results', results, loading: false });
    this.previous = results;
    return Promise.resolve();
  }
}

/** Whether a screen frame shows the results panel instead of its content. */
export function showsResultsPanel(state: SearchResultsState): boolean {
  return state.kind !== 'noQuery';
}

/**
 * The app bar's search callback for a screen whose activity searches in `searchMode`: searches
 * the activities' keywords with `activityTags`, does nothing otherwise.
 */
export function searchCallbackFor(
  searchMode: SearchType,
  holder: SearchResultsHolder,
  entries: readonly ActivityEntry[],
): (text: string) => void {
  if (searchMode !== SEARCH_TYPE.activityTags) return () => undefined;
  return (text) => void holder.search(text, entries);
}

export const SEARCH_TEXTS = {
  hint: 'Search',
  noMatches: 'No matches found',
  error: 'Error retrieving search data',
} as const;

const MAX_TITLE_LENGTH = 70;

/** A result row's title: a title longer than 70 characters shows its first 69 and "...". */
export function resultRowTitle(activity: Pick<Activity, 'title'>): string {
  const characters = Array.from(activity.title);
  if (characters.length <= MAX_TITLE_LENGTH) return activity.title;
  return `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...`;
}
