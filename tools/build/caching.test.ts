/*
 * Checks how long served files may be cached and how pictures get addresses that change with their
 * content. `pictureRevision` derives a revision from the pictures in a folder,
 * `versionPackagedFiles` writes it into their addresses as `?v=`, and `cacheControlFor` grants
 * `IMMUTABLE` to a picture only when that value matches the current revision. The revision tests
 * work on real temporary folders, while the other two use a fixed revision and plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  cacheControlFor,
  IMMUTABLE,
  pictureRevision,
  REVALIDATE,
  versionPackagedFiles,
} from './caching';

const REVISION = '0123456789ab';
const THUMB = 'downloaded_assets/photogallery_a/file_1.thumb.webp';

describe('cacheControlFor', () => {
  // A lasting cache entry needs an address that changes with the content: a hash in the file name,
  // or the current revision on a picture. An outdated revision must be revalidated, or new bytes
  // could be stored for good under an old address. The icon row shows that `?v=` counts for
  // nothing outside the pictures.
  it.each([
    ['a content-hashed script', '/assets/main-CabsW7dF.js', IMMUTABLE],
    ['a content-hashed font', '/assets/roboto-latin-300-normal-CCzlftfr.woff2', IMMUTABLE],
    ['a picture at the current revision', `/${THUMB}?v=${REVISION}`, IMMUTABLE],
    ['a picture at another revision', `/${THUMB}?v=ba9876543210`, REVALIDATE],
    ['a picture without a revision', `/${THUMB}`, REVALIDATE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
    ['the offline worker', '/sw.js', REVALIDATE],
    ['the web manifest', '/manifest.webmanifest', REVALIDATE],
    ['a file outside the pictures with a revision', `/icon.svg?v=${REVISION}`, REVALIDATE],
  ])('%s: %s', (_, url, expected) => {
    expect(cacheControlFor(url, REVISION)).toBe(expected);
  });
});

describe('pictureRevision', () => {
  let root: string | undefined;
  // Removes the folder when an assertion fails midway. `force` keeps this from throwing when the
  // test has already deleted it.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  // Remembers only the latest folder in `root`, so a test that needs several has to delete each
  // one before making the next.
  function folder(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'lumora-revision-'));
    for (const [path, text] of Object.entries(files)) {
      // The '..' steps from the file's path up to its parent folder, and `recursive` accepts one
      // that already exists.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('changes with any byte of any picture, and with a picture added or renamed', () => {
    const base = { [THUMB]: 'thumb', 'downloaded_assets/manifest.json': '{}' };
    // Against the base, the sets change one byte at the same length ('thumb' to 'thumc'), add a
    // file, and rename a file while keeping its content. The last one fails if names are left out
    // of the revision.
    const sets: Record<string, string>[] = [
      base,
      { ...base, [THUMB]: 'thumc' },
      { ...base, 'downloaded_assets/photogallery_a/file_2.jpg': 'jpeg' },
      {
        'downloaded_assets/photogallery_a/file_9.thumb.webp': 'thumb',
        'downloaded_assets/manifest.json': '{}',
      },
    ];
    const revisions = sets.map((files) => {
      const revision = pictureRevision(folder(files));
      rmSync(root!, { recursive: true, force: true });
      return revision;
    });
    // A set drops duplicates, so the sizes match only if all four revisions differ.
    expect(new Set(revisions).size).toBe(revisions.length);
  });

  it('is the same for a copy of the pictures, whatever else the folder holds', () => {
    const pictures = { [THUMB]: 'thumb', 'downloaded_assets/manifest.json': '{}' };
    const source = pictureRevision(folder(pictures));
    rmSync(root!, { recursive: true, force: true });
    // The copy lies in a folder with another random name, so the revision must not depend on the
    // absolute path. The compressed manifest and the page must not count either.
    const build = folder({
      ...pictures,
      'downloaded_assets/manifest.json.gz': 'compressed copy',
      'index.html': '<!doctype html>',
    });
    expect(pictureRevision(build)).toBe(source);
  });
});

describe('versionPackagedFiles', () => {
  it('puts the revision in the pictures’ addresses and leaves every other entry alone', () => {
    const entries = [
      { url: THUMB, revision: 'd41d8cd9', size: 10 },
      { url: 'downloaded_assets/manifest.json', revision: '8f00b204', size: 20 },
      { url: 'index.html', revision: 'e2fae959', size: 30 },
      { url: 'assets/main-CabsW7dF.js', revision: null, size: 40 },
    ];
    // A versioned address already identifies its content, so its separate revision becomes null.
    // The manifest beside the pictures is treated like them, the page keeps its own revision, and
    // the hashed script stays as it was. Sizes pass through unchanged.
    expect(versionPackagedFiles(REVISION)(entries).manifest).toEqual([
      { url: `${THUMB}?v=${REVISION}`, revision: null, size: 10 },
      { url: `downloaded_assets/manifest.json?v=${REVISION}`, revision: null, size: 20 },
      { url: 'index.html', revision: 'e2fae959', size: 30 },
      { url: 'assets/main-CabsW7dF.js', revision: null, size: 40 },
    ]);
  });
});
