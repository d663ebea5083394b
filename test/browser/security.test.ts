// The served app under its Content-Security-Policy: headers, 404s for missing files, the same
// headers in the forms static hosts read, a walk through every screen with no policy
// violation, and no setting's value in any log line.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { readSettings } from '../../src/app/config/settings';
import { pictureRevision } from '../../tools/build/caching';
import { filesOf } from '../../tools/build/buildFiles';
import { it } from './fixture';
import { pageAtRest, recorded } from './harness';
import { FIFTH_PICTURE, region, setAsWallpaperButton } from './names';
import { headersFileAnswer, nginxAnswer, parseNginx, type HostAnswer } from './staticHosts';

/** The build the suite serves (test/browser/globalSetup.ts). */
const DIST = resolve(import.meta.dirname, '../../dist-test');
const COMPARED = [
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'cache-control',
];

/** Collects the page's policy violations into `window.__violations`. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) =>
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`;

/**
 * The list exists only in pages opened with WATCH_VIOLATIONS as an init script. That script runs
 * again in each new document and starts the list afresh, so this reads the current document's
 * violations.
 */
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
    // A policy hash covers the exact text between the tags, white space included, so it is
    // recomputed from the HTML as served. The search finds bare script tags without attributes.
    const hashes = inline.map(
      ([, script]) => `'sha256-${createHash('sha256').update(script!).digest('base64')}'`,
    );
    expect(hashes).toHaveLength(1);
    // The leading start-or-semicolon and the trailing space keep the pattern from matching a
    // longer directive name such as script-src-elem. The capture ends at the next semicolon.
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
    expect(scriptSources?.slice(0, 2)).toEqual(["'self'", ...hashes]);
    expect(scriptSources?.slice(2).every((s) => s.startsWith("'sha256-"))).toBe(true);
    expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);
    expect(policy).not.toContain('unsafe-eval');
    // The body can be read a second time here because the inline script search above read a clone.
    expect(await page.text()).toContain('<meta http-equiv="Content-Security-Policy"');
    for (const path of ['assets/missing.js', 'downloaded_assets/missing.jpg', 'nothing.css']) {
      // The path is appended as it stands, so the base has to end in a slash.
      const missing = await fetch(base + path);
      expect(missing.status, path).toBe(404);
      expect(missing.headers.get('content-type'), path).toMatch(/^text\/plain/);
    }
  });

  it('answers as the _headers file and the nginx snippet of its build say, which no page lists', async () => {
    const base = inject('baseUrl');
    const files = filesOf(DIST).filter(
      (f) => !f.endsWith('.gz') && !/^(_headers|nginx-headers\.conf)$/.test(f),
    );
    const revision = pictureRevision(DIST);
    // An address that names no file is the app's page (the app itself keeps its address at "/").
    const route = '/photogallery_1618594202_06f7e341c9';
    const addresses = [
      '/',
      route,
      ...files.map((f) => `/${f}`),
      ...files.filter((f) => f.startsWith('downloaded_assets/')).map((f) => `/${f}?v=${revision}`),
      `/downloaded_assets/manifest.json?v=0123456789ab`,
    ];
    const missing = ['/assets/missing.js', '/nothing.css', '/_headers', '/nginx-headers.conf'];
    const served = async (address: string): Promise<HostAnswer> => {
      const answer = await fetch(base + address.slice(1), { method: 'HEAD' });
      const headers: Record<string, string> = {};
      for (const name of COMPARED) {
        const value = answer.headers.get(name);
        if (value !== null) headers[name] = value;
      }
      return { status: answer.status, headers };
    };
    const nginx = parseNginx(readFileSync(resolve(DIST, 'nginx-headers.conf'), 'utf8'));
    const headersFile = readFileSync(resolve(DIST, '_headers'), 'utf8');
    const pick = (headers: Readonly<Record<string, string>>) =>
      Object.fromEntries(COMPARED.filter((n) => n in headers).map((n) => [n, headers[n]]));

    let keptForGood = 0;
    for (const address of [...addresses, ...missing]) {
      const preview = await served(address);
      expect(pick(nginxAnswer(nginx, DIST, address).headers), address).toEqual(preview.headers);
      expect(nginxAnswer(nginx, DIST, address).status, address).toBe(preview.status);
      if (missing.includes(address)) {
        expect(preview.status, address).toBe(404);
        continue;
      }
      expect(preview.status, address).toBe(200);
      // A _headers host answers such an address in its own way (a fallback page or a 404).
      if (address === route) continue;
      // Such a host matches the address without its query: a picture at the current revision
      // is asked about again there instead of kept for good.
      const atRevision = address.includes(`?v=${revision}`);
      if (preview.headers['cache-control'] === 'public, max-age=31536000, immutable') keptForGood++;
      expect(
        pick(headersFileAnswer(headersFile, new URL(address, base).pathname)),
        address,
      ).toEqual(atRevision ? { ...preview.headers, 'cache-control': 'no-cache' } : preview.headers);
    }
    // Scripts, styles, fonts and the pictures at their revision.
    expect(keptForGood).toBeGreaterThan(100);
    // The offline worker's precache holds neither file.
    const worker = readFileSync(resolve(DIST, 'sw.js'), 'utf8');
    expect(worker).toContain('index.html');
    expect(worker).not.toMatch(/_headers|nginx-headers/);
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
