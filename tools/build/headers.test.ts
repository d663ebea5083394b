/*
 * Checks the static hosts' header rules on a small made-up file list: first the rules drawn from
 * it, then the two texts written from those rules. Nothing is read from or written to a build
 * folder, but the Cache-Control values come from the real caching rule.
 */
import { describe, expect, it } from 'vitest';
import { headersFile, nginxSnippet, staticRules } from './headers.ts';

const REVISION = '0123456789ab';
const SECURITY = { 'X-Content-Type-Options': 'nosniff' };
/**
 * The `.gz` copy and the last two names must yield no rule of their own.
 */
const FILES = [
  'assets/main-CabsW7dF.js',
  'assets/main-CabsW7dF.js.gz',
  'downloaded_assets/manifest.json',
  'downloaded_assets/photogallery_a/file_1.thumb.webp',
  'index.html',
  'sw.js',
  '_headers',
  'nginx-headers.conf',
];

describe('the headers for static hosts', () => {
  it('asks the caching rule of every file: by folder, by top-level file, and at the revision', () => {
    // `/assets/` has no `atRevision` because its answer is the same with and without the revision.
    expect(staticRules(FILES, REVISION, SECURITY)).toEqual({
      everywhere: SECURITY,
      folders: [
        { prefix: '/assets/', cacheControl: 'public, max-age=31536000, immutable' },
        {
          prefix: '/downloaded_assets/',
          cacheControl: 'no-cache',
          atRevision: { revision: REVISION, cacheControl: 'public, max-age=31536000, immutable' },
        },
      ],
      files: [
        { path: '/index.html', cacheControl: 'no-cache' },
        { path: '/sw.js', cacheControl: 'no-cache' },
      ],
      pageCacheControl: 'no-cache',
    });
  });

  it('stops the build when the files of one folder are not all kept alike', () => {
    // A string given to `toThrow` need only be part of the message, which goes on after the
    // bracket.
    expect(() =>
      staticRules(['assets/main-CabsW7dF.js', 'assets/unhashed.js'], REVISION, SECURITY),
    ).toThrow(
      'The files of /assets/ are not all kept alike (assets/main-CabsW7dF.js: public, max-age=31536000, immutable; assets/unhashed.js: no-cache)',
    );
  });

  it('writes each header once per rule and the revision test for nginx', () => {
    const rules = staticRules(FILES, REVISION, SECURITY);
    expect(headersFile(rules)).toContain(
      '/assets/*\n  Cache-Control: public, max-age=31536000, immutable\n',
    );
    const nginx = nginxSnippet(rules);
    expect(nginx).toContain(`if ($arg_v = "${REVISION}") {`);
    // Blocks for the host's files and every other address, each with the security headers.
    expect(nginx.match(/add_header X-Content-Type-Options "nosniff" always;/g)).toHaveLength(6);
  });
});
