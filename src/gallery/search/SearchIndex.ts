// The search index over activity keywords, and the matching that turns a query into the list of
// activities found.

import type { Activity, ActivityEntry } from '../../app/config/types';
import { matchCandidates } from './Bitap';

/** One distinct key text and every activity that has it, in configuration order. */
export interface SearchIndexEntry {
  readonly keyText: string;
  readonly activities: readonly Activity[];
}

/**
 * An activity's key text is its tags joined with single spaces; activities without tags are left
 * out. Activities with identical key texts share one entry; entries are in order of first
 * appearance.
 */
export function buildSearchIndex(entries: readonly ActivityEntry[]): readonly SearchIndexEntry[] {
  const byKeyText = new Map<string, Activity[]>();
  for (const { activity } of entries) {
    if (activity.tags.length === 0) continue;
    const keyText = activity.tags.join(' ');
    const shared = byKeyText.get(keyText);
    if (shared === undefined) byKeyText.set(keyText, [activity]);
    else shared.push(activity);
  }
  return [...byKeyText].map(([keyText, activities]) => ({ keyText, activities }));
}

/** The activities whose key texts match `query`, best match first, each activity once. */
export function matchActivities(
  query: string,
  entries: readonly ActivityEntry[],
): readonly Activity[] {
  const index = buildSearchIndex(entries);
  const matches = matchCandidates(
    query,
    index.map((entry) => entry.keyText),
  );
  const found = new Set<Activity>();
  for (const match of matches) {
    for (const activity of index[match.index]?.activities ?? []) found.add(activity);
  }
  return [...found];
}
