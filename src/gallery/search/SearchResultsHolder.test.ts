/*
 * Checks the sequence of states a search holder publishes as queries are typed, and the helpers
 * that connect it to the app bar and the results panel. Most holder tests record each published
 * state as one line of text and compare the whole record, so an extra, missing or reordered state
 * fails. Searches run over the app's configuration with the real matcher, except where a matcher
 * that can throw is passed in.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type Activity } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import { matchActivities } from './SearchIndex';
import {
  resultRowTitle,
  searchCallbackFor,
  SearchResultsHolder,
  showsResultsPanel,
  type ActivityMatcher,
  type SearchResultsState,
} from './SearchResultsHolder';

const config = buildAppConfig(readSettings({}));
const entries = config.activities;
/**
 * Runs of whitespace in a title become one space, so the configured titles compare equal to the
 * plain names that G builds.
 */
const titles = (list: readonly Activity[]) => list.map((a) => a.title.replace(/\s+/g, ' '));
const G = (...numbers: number[]) => numbers.map((n) => `Gallery ${n}`);

/** Published states, with result lists shortened to titles. */
function watch(holder: SearchResultsHolder) {
  // The caller gets this same array, which keeps growing with later states; nothing is recorded
  // for the state held when watching begins.
  const seen: string[] = [];
  holder.subscribe((state: SearchResultsState) => {
    const list = titles(state.results).join(',');
    const loading = state.kind === 'results' ? (state.loading ? ' loading' : ' done') : '';
    seen.push(`${state.kind}${loading} [${list}]`);
  });
  return seen;
}

/**
 * Each text is the field's full content after a change, not a single keystroke.
 */
async function typeEach(holder: SearchResultsHolder, texts: string[]): Promise<void> {
  for (const text of texts) await holder.search(text, entries);
}

describe('SearchResultsHolder', () => {
  it('starts with no query and publishes loading (previous results) then the results', async () => {
    const holder = new SearchResultsHolder();
    expect(holder.state).toEqual({ kind: 'noQuery', results: [] });
    const seen = watch(holder);
    // Eight texts give thirteen states: two for each of the six that search, one for the empty
    // query, none for "photo ".
    await typeEach(holder, ['p', 'ph', 'pho', 'photo', 'photo ', 'galley', '', 'x']);
    const photo = G(1, 2, 3, 4, 5, 6).join(',');
    const galley = G(6, 1, 2, 3, 4, 5).join(',');
    // Taken from the matcher itself, so this test fixes the order of states and not which
    // activities "p" finds.
    const p = titles(matchActivities('p', entries)).join(',');
    expect(seen).toEqual([
      `results loading []`,
      `results done [${p}]`,
      `results loading [${p}]`,
      `results done [${photo}]`,
      // "pho" finds the same list: only its loading state differs from what is shown.
      `results loading [${photo}]`,
      `results done [${photo}]`,
      `results loading [${photo}]`,
      `results done [${photo}]`,
      // "photo " starts no search.
      `results loading [${photo}]`,
      `results done [${galley}]`,
      'noQuery []',
      // The previous list outlives the empty query.
      `results loading [${galley}]`,
      'results done []',
    ]);
  });

  // A query is skipped only when it is longer than one character and ends in a space, so a lone
  // space still searches.
  it.each([
    [' ', true],
    ['  ', false],
    ['a ', false],
    [' a', true],
  ])('searches %j: %s', async (query, searched) => {
    const holder = new SearchResultsHolder();
    await holder.search(query, entries);
    expect(holder.state.kind).toBe(searched ? 'results' : 'noQuery');
  });

  it('shows a failed matching as an error until the next query, keeping the last good list', async () => {
    // The matcher reads this flag on each call, so flipping it between searches makes just the
    // middle one fail.
    let fail = false;
    const match: ActivityMatcher = (query, list) => {
      if (fail) throw new Error('index unavailable');
      return matchActivities(query, list);
    };
    const holder = new SearchResultsHolder(match);
    const seen = watch(holder);
    await typeEach(holder, ['galley']);
    fail = true;
    await typeEach(holder, ['galleyx']);
    fail = false;
    await typeEach(holder, ['photo']);
    const galley = G(6, 1, 2, 3, 4, 5).join(',');
    // The error state carries an empty list, yet the next loading state shows the galley list
    // again, because a failed search leaves the remembered list untouched.
    expect(seen).toEqual([
      'results loading []',
      `results done [${galley}]`,
      `results loading [${galley}]`,
      'searchError []',
      `results loading [${galley}]`,
      `results done [${G(1, 2, 3, 4, 5, 6).join(',')}]`,
    ]);
  });

  it('publishes nothing once closed', async () => {
    const holder = new SearchResultsHolder();
    const seen = watch(holder);
    holder.close();
    await holder.search('photo', entries);
    expect(seen).toEqual([]);
  });
});

describe('search helpers', () => {
  it('searches from the app bar only for a screen that searches activity tags', () => {
    const holder = new SearchResultsHolder();
    searchCallbackFor('none', holder, entries)('photo');
    expect(holder.state.kind).toBe('noQuery');
    searchCallbackFor('activityTags', holder, entries)('photo');
    // The callback returns nothing to await; this holds because the matching finishes before the
    // search call returns.
    expect(holder.state).toMatchObject({ kind: 'results', loading: false });
  });

  it.each([
    [{ kind: 'noQuery', results: [] }, false],
    [{ kind: 'results', results: [], loading: true }, true],
    [{ kind: 'searchError', results: [] }, true],
  ] as const)('shows the results panel for %j: %s', (state, shown) => {
    expect(showsResultsPanel(state)).toBe(shown);
  });

  // Length counts code points: 68 letters and 3 emoji make 71, so the cut keeps 69, the last being
  // one whole emoji.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    [`${'é'.repeat(68)}🌅🌅🌅`, `${'é'.repeat(68)}🌅...`],
  ])('shows a title of %j as %j', (title, shown) => {
    expect(resultRowTitle({ title })).toBe(shown);
  });
});
