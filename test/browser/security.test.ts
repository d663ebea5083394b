// The served app under its Content-Security-Policy: headers, 404s for missing files, a walk
// through every screen with no policy violation, and no setting's value in any log line.

import { createHash } from 'node:crypto';
import { describe, expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { readSettings } from '../../src/app/config/settings';
import { it } from './fixture';
import { pageAtRest, recorded } from './harness';
import { FIFTH_PICTURE, region, setAsWallpaperButton } from './names';

/** Collects the page's policy violations into `window.__violations`. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) =>
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`;

const violations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** Every screen and dialog, as a user reaches them. */
async function walk(page: Page): Promise<void> {
  await region(page, 'Dashboard page').waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('presentation').getByRole('button').first().waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('textbox').fill('gallery');
  await page.goBack();
  await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).tap();
  await region(page, 'About page').waitFor();
  await page.goBack();
  await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
  await region(page, 'Gallery page')
    .getByRole('button', { name: FIFTH_PICTURE, exact: true })
    .tap();
  const viewer = region(page, 'Picture viewer');
  await viewer.getByRole('img', { name: FIFTH_PICTURE, exact: true }).waitFor();
  await viewer.getByRole('button', { name: 'Zoom' }).tap();
  await viewer.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
  await page.getByRole('group', { name: /Enter shows the controls/ }).press('Enter');
  await setAsWallpaperButton(viewer).tap();
  await page.locator('.cropper-crop-box').waitFor();
  await viewer.getByRole('button', { name: 'Close', exact: true }).tap();
  await page.locator('.cropper-crop-box').waitFor({ state: 'detached' });
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await region(page, 'Gallery page').waitFor();
  await page.goBack();
  await region(page, 'Dashboard page').waitFor();
  // What the last screens do (a violation report, a log line) has happened.
  await pageAtRest(page);
}

describe('served app', () => {
  it('answers with the policy and nosniff, and a missing file with 404', async () => {
    const base = inject('baseUrl');
    const page = await fetch(base);
    expect(page.status).toBe(200);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = page.headers.get('content-security-policy') ?? '';
    // Scripts from the app, and inline exactly the page's own head script.
    const inline = [...(await page.clone().text()).matchAll(/<script>([^<]*)<\/script>/g)];
    const hashes = inline.map(
      ([, script]) => `'sha256-${createHash('sha256').update(script!).digest('base64')}'`,
    );
    expect(hashes).toHaveLength(1);
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
    expect(scriptSources?.slice(0, 2)).toEqual(["'self'", ...hashes]);
    expect(scriptSources?.slice(2).every((s) => s.startsWith("'sha256-"))).toBe(true);
    expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);
    expect(policy).not.toContain('unsafe-eval');
    expect(await page.text()).toContain('<meta http-equiv="Content-Security-Policy"');
    for (const path of ['assets/missing.js', 'downloaded_assets/missing.jpg', 'nothing.css']) {
      const missing = await fetch(base + path);
      expect(missing.status, path).toBe(404);
      expect(missing.headers.get('content-type'), path).toMatch(/^text\/plain/);
    }
  });

  it.for([
    ['the product page', ''],
    ['the test entry page', 'test/entry/index.html'],
  ])('%s runs every screen under the policy without a violation', async ([, path], { open }) => {
    const app = await open({ path, initScripts: [WATCH_VIOLATIONS] });
    await walk(app.page);
    expect(await violations(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('writes no setting value to the console or the developer log', async ({ open }) => {
    const settings = readSettings(process.env);
    const app = await open({ test: {} });
    const lines: string[] = [];
    app.page.on('console', (message) => lines.push(message.text()));
    await app.page.reload();
    await walk(app.page);
    lines.push(...(await recorded(app.page)).developerLog);
    const leaks = Object.entries(settings).flatMap(([name, value]) =>
      value === '' ? [] : lines.filter((line) => line.includes(value)).map((l) => `${name}: ${l}`),
    );
    expect(lines.length).toBeGreaterThan(0);
    expect(leaks).toEqual([]);
  });
});
