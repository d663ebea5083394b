/*
 * Types into the dashboard's search field and follows how the result list and the gallery tiles
 * take each other's place. The locator helpers look the page up anew at each use, so one helper
 * serves before and after a change. Where a change is expected the tests wait or poll for it;
 * where nothing may change they let the page come to rest and then compare. The last tests check
 * that the open field takes one step of the history and gives it back on closing.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { navigationEvents, pageAtRest } from './harness';
import { region } from './names';

const tiles = (p: Page) => p.getByRole('list', { name: 'Galleries' });
const results = (p: Page) => p.getByRole('list', { name: 'Search results' });
const field = (p: Page) => p.getByRole('textbox', { name: 'Search' });
/**
 * Does not wait: with no results on the page it gives an empty list, so callers wait for the list
 * first or poll.
 */
const resultTitles = async (p: Page) => results(p).getByRole('button').allTextContents();
const historyDepth = (p: Page) =>
  p.evaluate(() => (history.state as { depth?: number } | null)?.depth);
/**
 * The titles have two spaces before the number, and allTextContents returns them unchanged:
 * galleries(6, 1) gives "Gallery  6", "Gallery  1".
 */
const galleries = (...numbers: number[]) => numbers.map((n) => `Gallery  ${n}`);

async function openSearch(p: Page): Promise<void> {
  // Without exact, the name would also match the open field's "Close search" and "Submit search".
  await p.getByRole('button', { name: 'Search', exact: true }).tap();
  await field(p).waitFor();
}

describe('search on the dashboard', () => {
  it('replaces the tiles with results, opens one, and gives the tiles back when the query is cleared', async ({
    start,
  }) => {
    const { page: p } = await start();
    await openSearch(p);
    // The field has the keyboard focus as soon as it opens.
    await expect.poll(() => field(p).evaluate((el) => el === document.activeElement)).toBe(true);
    // The app bar under the field is out of reach while the field covers it.
    await pageAtRest(p);
    expect(await p.getByRole('button', { name: 'About', exact: true }).count()).toBe(0);

    // Goes to whatever has the focus, which is why the focus was checked above and the field is
    // not tapped.
    await p.keyboard.type('photo');
    await results(p).waitFor();
    expect(await resultTitles(p)).toEqual(galleries(1, 2, 3, 4, 5, 6));
    await tiles(p).waitFor({ state: 'hidden' });

    await results(p).getByRole('button', { name: 'Gallery  6' }).tap();
    const gallery = region(p, 'Gallery page');
    await gallery.waitFor();
    expect(await gallery.getByRole('heading').textContent()).toBe('Gallery  6');
    expect(await navigationEvents(p)).toEqual(['GalleryActivity']);

    // Back from the gallery finds the search as it was left.
    await p.goBack();
    await gallery.waitFor({ state: 'detached' });
    expect(await field(p).inputValue()).toBe('photo');
    expect(await resultTitles(p)).toEqual(galleries(1, 2, 3, 4, 5, 6));

    await field(p).fill('');
    await tiles(p).waitFor();
    await results(p).waitFor({ state: 'hidden' });
    // The field stays open until it is closed.
    await field(p).waitFor();
  });

  it('gives the tiles back scrolled as they were left', async ({ start }) => {
    const { page: p } = await start();
    // The tiles' scrolling box: set to `top` when given; its position.
    const tilesScrolled = (top?: number) =>
      tiles(p).evaluate((list, top) => {
        // Climbs from the list's parent to the first box whose content is taller than itself. Past
        // the top of the page it ends with null, and the error then says why the test cannot go
        // on.
        let box = list.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (!box) throw new Error('the tiles do not scroll');
        if (top !== undefined) box.scrollTop = top;
        return box.scrollTop;
      }, top);
    await openSearch(p);
    // The position is read back after it is set. A browser limits it to what can be scrolled, so a
    // page with less than 12 pixels to scroll would fail here and not at the end.
    expect(await tilesScrolled(12)).toBe(12);
    await p.keyboard.type('photo');
    await tiles(p).waitFor({ state: 'hidden' });
    // Removes the word letter by letter, five key presses, as a person would.
    for (let i = 0; i < 'photo'.length; i++) await p.keyboard.press('Backspace');
    await tiles(p).waitFor();
    await expect.poll(() => tilesScrolled()).toBe(12);
  });

  // "galley" stands in no title as typed, yet all six galleries are expected, with the sixth
  // first, so the order is checked as well as the matches.
  it.for([
    ['photo', galleries(1, 2, 3, 4, 5, 6)],
    ['galley', galleries(6, 1, 2, 3, 4, 5)],
  ] as const)(
    'lists the galleries found for %j by title, best first',
    async ([query, expected], { start }) => {
      const { page: p } = await start();
      await openSearch(p);
      await field(p).fill(query);
      await expect.poll(() => resultTitles(p)).toEqual(expected);
    },
  );

  it('keeps the results of a word when a space is typed after it, and says when nothing matches', async ({
    start,
  }) => {
    const { page: p } = await start();
    await openSearch(p);
    await field(p).fill('gal');
    await expect.poll(() => resultTitles(p)).toEqual(galleries(1, 2, 3, 4, 5, 6));
    // Searched, "gal " would match nothing; the results of "gal" stay.
    await field(p).fill('gal ');
    // The expected list is the one already shown, so a poll would pass at once. The page must be
    // at rest before an unchanged list means anything.
    await pageAtRest(p);
    expect(await resultTitles(p)).toEqual(galleries(1, 2, 3, 4, 5, 6));

    await field(p).fill('qqqqqq');
    await p.getByText('No matches found', { exact: true }).waitFor();
    await pageAtRest(p);
    expect(await results(p).count()).toBe(0);
    await tiles(p).waitFor({ state: 'hidden' });
  });
});

describe('closing the search', () => {
  // Each row pairs the title's words with the name of the button to tap. Both ways out must leave
  // the same state, the submit button included.
  it.for([
    ['the back arrow', 'Close search'],
    ['the search button', 'Submit search'],
  ] as const)('%s closes the field and brings the tiles back', async ([, button], { start }) => {
    const { page: p } = await start();
    await openSearch(p);
    await field(p).fill('photo');
    await results(p).waitFor();

    await p.getByRole('button', { name: button }).tap();
    await field(p).waitFor({ state: 'detached' });
    await tiles(p).waitFor();
    await results(p).waitFor({ state: 'hidden' });
    // The back stop of the open field has left the history with it.
    await expect.poll(() => historyDepth(p)).toBe(0);

    // Opening again starts from an empty field.
    await openSearch(p);
    expect(await field(p).inputValue()).toBe('');
  });

  it('the system back closes the open field; the next back leaves the screen', async ({
    start,
  }) => {
    const { page: p } = await start();
    // A second dashboard over the first, so that leaving it can be seen.
    await p.getByRole('button', { name: 'Open navigation menu' }).tap();
    await p
      .getByLabel('Navigation menu', { exact: true })
      .getByRole('button', { name: 'Dashboard' })
      .tap();
    // A plain selector also finds the dashboard hidden under the top one. By role only the visible
    // one would count, and the number could not reach 2.
    const dashboards = p.locator('section[aria-label="Dashboard page"]');
    await expect.poll(() => dashboards.count()).toBe(2);
    await openSearch(p);
    await field(p).fill('photo');
    await results(p).waitFor();

    await p.goBack();
    await field(p).waitFor({ state: 'detached' });
    await tiles(p).waitFor();
    await pageAtRest(p);
    // The first step back was used up by the field, so both dashboards are still there.
    expect(await dashboards.count()).toBe(2);

    await p.goBack();
    await expect.poll(() => dashboards.count()).toBe(1);
    // Depth 0 shows that the field left no extra step behind: two steps back lead from the open
    // search to the first dashboard.
    expect(await historyDepth(p)).toBe(0);
  });
});
