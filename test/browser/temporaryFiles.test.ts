import { expect } from 'vitest';
import { it } from './fixture';
import { temporaryFileNames } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;

it('removes the picture files an earlier run left in the temporary directory once they are a day old, but not one a flow in another tab still uses', async ({
  start,
}) => {
  const { page, context, baseUrl } = await start();
  // What a dismissed crop and a share cut short leave behind.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('tmp', { create: true });
    for (const name of ['cropped_image_1.jpg', 'file_1619002440846.jpg']) {
      const writable = await (
        await directory.getFileHandle(name, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(1000));
      await writable.close();
    }
  });
  expect(await temporaryFileNames(page)).toEqual(['cropped_image_1.jpg', 'file_1619002440846.jpg']);

  // Another tab of the app is still in a flow on the crop (its location dialog left open).
  const otherTab = await context.newPage();
  await otherTab.goto(baseUrl);
  await otherTab.evaluate(
    () =>
      new Promise<void>((granted) => {
        void navigator.locks.request(
          'lumora-tmp:/tmp/cropped_image_1.jpg',
          { mode: 'shared' },
          () => {
            granted();
            return new Promise(() => undefined);
          },
        );
      }),
  );

  // The next start, a day and an hour later.
  await context.addInitScript(
    (nowMs) => {
      (window as unknown as { __LUMORA_TEST__: unknown }).__LUMORA_TEST__ = { nowMs };
    },
    Date.now() + DAY_MS + 60 * 60 * 1000,
  );
  await page.reload();
  // (The rate-app prompt may cover the dashboard by then.)
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  await expect.poll(() => temporaryFileNames(page)).toEqual(['cropped_image_1.jpg']);

  // Once that tab has gone, the next start removes it too.
  await otherTab.close();
  await page.reload();
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  await expect.poll(() => temporaryFileNames(page)).toEqual([]);
});
