// The builds the feel benchmark compares: the production build in dist/ and, when asked, the
// same app at another commit, built in a temporary git worktree of its own. Each is served the
// way `npm start` serves dist/: Vite's preview server with the configuration of the commit that
// built it (its headers carry the hashes of that build's inline scripts).

import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';

export interface Build {
  /** A short name for the table's column, and what it is. */
  readonly label: string;
  readonly description: string;
  /** The folder holding the built app, and the checkout whose configuration serves it. */
  readonly dir: string;
  readonly root: string;
  /** Removes what was made for this build (nothing for dist/). */
  readonly dispose: () => void;
}

export interface Served {
  readonly origin: string;
  close(): Promise<void>;
}

const git = (...args: string[]): string =>
  execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/** dist/, built first when it is missing. */
export function currentBuild(): Build {
  if (!existsSync('dist/index.html')) {
    console.log('no build in dist/: building it (npm run build)');
    execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  }
  let description = 'dist/';
  try {
    const changed = git('status', '--porcelain', '--untracked-files=no') ? ' with changes' : '';
    description = `dist/ (built from ${git('rev-parse', '--short', 'HEAD')}${changed}, or earlier)`;
  } catch {
    // Not a git checkout: the folder's name serves.
  }
  return {
    label: 'current',
    description,
    dir: resolve('dist'),
    root: resolve('.'),
    dispose: () => undefined,
  };
}

/**
 * Builds `ref` in a temporary worktree (this checkout's node_modules linked in, its packaged
 * pictures copied, as `npm run pictures` would otherwise draw them) into a folder of its own.
 * The worktree serves the build and is removed by `dispose`.
 */
export function baselineBuild(ref: string): Build {
  const commit = git('rev-parse', '--verify', `${ref}^{commit}`);
  const short = commit.slice(0, 9);
  const root = mkdtempSync(join(tmpdir(), 'lumora-feel-baseline-'));
  const tree = join(root, 'tree');
  const out = join(root, 'dist');
  console.log(`building the baseline ${ref} (${short}) in ${tree}`);
  git('worktree', 'add', '--detach', tree, commit);
  const dispose = (): void => {
    if (!existsSync(tree)) return;
    git('worktree', 'remove', '--force', tree);
    rmSync(root, { recursive: true, force: true });
  };
  try {
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'), 'dir');
    cpSync(resolve('public/downloaded_assets'), join(tree, 'public/downloaded_assets'), {
      recursive: true,
    });
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: tree,
      stdio: 'inherit',
    });
  } catch (error) {
    dispose();
    throw error;
  }
  return {
    label: `baseline ${short.slice(0, 7)}`,
    description: `${ref} (${short}), built in a temporary worktree`,
    dir: out,
    root: tree,
    dispose,
  };
}

/** Serves one build on a free port of this machine. */
export async function serve(build: Build): Promise<Served> {
  const server = await preview({
    root: build.root,
    configFile: join(build.root, 'vite.config.ts'),
    build: { outDir: build.dir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
