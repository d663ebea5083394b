// English texts in a right-to-left app: the screens are laid out right to left, and each
// English sentence still reads left to right, its full stop or emoji at its own end.

import { describe, expect } from 'vitest';
import { it } from './fixture';
import { LEFT_TO_RIGHT, sentenceLayout } from './bidi';
import { region } from './names';

/**
 * The app's own list of languages for a test. Each test also passes locale, which is a separate
 * option.
 */
const HEBREW = { locales: ['he-IL'] } as const;
const DAY_MS = 24 * 60 * 60 * 1000;
const NOW_MS = Date.UTC(2026, 5, 1, 12);
const RATE_MESSAGE =
  "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

describe('English sentences in Hebrew', () => {
  it('the rate-app dialog reads its message left to right', async ({ open }) => {
    // The stored date lies one day before the test's time, so the dialog is due as soon as the app
    // starts.
    const { page } = await open({
      locale: 'he-IL',
      test: {
        ...HEBREW,
        nowMs: NOW_MS,
        preferences: {
          rateApp_minimumDate: NOW_MS - DAY_MS,
          rateApp_launches: 3,
          rateApp_doNotOpenAgain: false,
        },
      },
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.getByRole('button').first().waitFor();
    // Checked first because in a left-to-right page the sentence would read correctly anyway, and
    // the next line would prove nothing.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await sentenceLayout(dialog, RATE_MESSAGE)).toEqual(LEFT_TO_RIGHT);
  });

  it("About's button reads its label left to right", async ({ start }) => {
    const { page } = await start({ locale: 'he-IL', test: HEBREW });
    await page.getByRole('button', { name: 'About' }).tap();
    const about = region(page, 'About page');
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.waitFor();
    // The closing bracket has no direction of its own: in a right-to-left paragraph it would move
    // to the left end of the label.
    expect(await sentenceLayout(button, "DEVELOPER'S PAGE (AD)")).toEqual(LEFT_TO_RIGHT);
  });

  it('the notice of a part that could not be loaded reads its sentence left to right', async ({
    start,
  }) => {
    const message = 'This part of the app could not be loaded.';
    const { page } = await start({
      locale: 'he-IL',
      test: HEBREW,
      // Answers the About screen's script with 404, whatever its name holds between the hyphen and
      // .js. The route is in place before the app starts, so the script cannot have been loaded
      // earlier.
      routes: (context) =>
        context.route(/\/assets\/AboutScreen-[^/]*\.js$/, (route) =>
          route.fulfill({ status: 404, body: 'Not found' }),
        ),
    });
    await page.getByRole('button', { name: 'About' }).tap();
    const notice = page.getByRole('alert').filter({ hasText: message });
    await notice.waitFor();
    // The final full stop is the telling character here, since by the page's direction it would
    // stand at the left, before "This".
    expect(await sentenceLayout(notice, message)).toEqual(LEFT_TO_RIGHT);
  });
});
