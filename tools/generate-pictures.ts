// Generates the app's packaged wallpaper pictures: each one as a 2400 × 3200 JPEG at
// public/<imagePath>, a small WebP thumbnail beside it and one manifest with every picture's
// size, focal point and thumbnail. Only what is missing or was drawn by a different version of
// the generator is produced again, so a run with everything in place does nothing. The list is
// the configuration's: every picture and tile background it names (`packagedPictures`), of the
// app's generated values or of another module of them (`--values`).
//
//   npx tsx tools/generate-pictures.ts [--force] [--concurrency N] [--out DIR] [--values FILE]

import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  PICTURE_MANIFEST_PATH,
  thumbnailPathFor,
  type PictureManifest,
  type PictureManifestEntry,
} from '../src/app/config/pictureAssets';
import type { GeneratedValues } from '../src/app/config/AppConfig';
import { JPEG_OPTIONS, WEBP_OPTIONS } from './pictures/encoding';
import type { PictureTask, ProducedPicture } from './pictures/produce';
import type { WorkerReply, WorkerRequest } from './pictures/worker';

export interface PictureRequest {
  readonly imagePath: string;
  /** 1-based number of the gallery, in the configuration's order. */
  readonly gallery: number;
  readonly role: 'item' | 'tile';
  readonly index: number;
}

export interface GenerateOptions {
  /** The folder the picture paths are relative to (the app's public folder). */
  readonly outDir: string;
  readonly pictures: readonly PictureRequest[];
  /** Worker processes; 1 renders in this process. Defaults to the number of cores. */
  readonly concurrency?: number;
  /** Picture size; smaller sizes keep tests fast. Defaults to 2400 × 3200. */
  readonly width?: number;
  readonly height?: number;
  /** Thumbnail width (height keeps the picture's proportions). Defaults to 360. */
  readonly thumbnailWidth?: number;
  /** Thumbnail width of the dashboard tiles' backgrounds. Defaults to 800. */
  readonly tileThumbnailWidth?: number;
  /** Regenerates everything even when it is up to date. */
  readonly force?: boolean;
}

export interface GenerateResult {
  /** Picture paths drawn in this run. */
  readonly generated: readonly string[];
  readonly upToDate: number;
  readonly manifestWritten: boolean;
  readonly elapsedMs: number;
  /** Worker processes used (1: drawn in this process). */
  readonly workers: number;
  /** Drawing and encoding time summed over the pictures (across all workers). */
  readonly renderMs: number;
  readonly encodeMs: number;
}

export const PICTURE_WIDTH = 2400;
export const PICTURE_HEIGHT = 3200;
export const THUMBNAIL_WIDTH = 360;
/**
 * A dashboard tile is half the screen wide and twice as tall as wide: on a 412 px phone at
 * density 2.625 it covers about 1050 device pixels top to bottom, which a 3:4 picture fills at
 * about 790 wide. The grid's third-of-a-screen cells are served by the small thumbnail.
 */
export const TILE_THUMBNAIL_WIDTH = 800;

const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * Identity of the generator: its own source, the drawing code, the encoder settings, sharp's
 * version and the sizes. Any change draws every picture again.
 */
export function generatorVersion(
  width: number,
  height: number,
  thumbnailWidth: number,
  tileThumbnailWidth: number,
): string {
  const hash = createHash('sha256');
  const pictureDir = join(HERE, 'pictures');
  const sources = [
    join(HERE, 'generate-pictures.ts'),
    ...listSources(pictureDir).map((name) => join(pictureDir, name)),
  ];
  for (const path of sources) {
    hash.update(path.slice(HERE.length));
    hash.update('\0');
    hash.update(readFileSync(path));
    hash.update('\0');
  }
  hash.update(JSON.stringify({ JPEG_OPTIONS, WEBP_OPTIONS, sharp: sharpVersion() }));
  hash.update(`${width}x${height}/${thumbnailWidth}/${tileThumbnailWidth}`);
  return hash.digest('hex').slice(0, 16);
}

/** sharp's version, which pins the libvips and encoder versions it ships with. */
function sharpVersion(): string {
  let dir = dirname(createRequire(import.meta.url).resolve('sharp'));
  for (;;) {
    const path = join(dir, 'package.json');
    if (existsSync(path)) {
      const pkg = JSON.parse(readFileSync(path, 'utf8')) as { name?: string; version?: string };
      if (pkg.name === 'sharp') return pkg.version ?? 'unknown';
    }
    const parent = dirname(dir);
    if (parent === dir) return 'unknown';
    dir = parent;
  }
}

function listSources(dir: string, prefix = ''): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const name = prefix + entry.name;
    if (entry.isDirectory()) names.push(...listSources(join(dir, entry.name), `${name}/`));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) names.push(name);
  }
  return names.sort();
}

export async function generatePictures(options: GenerateOptions): Promise<GenerateResult> {
  const started = performance.now();
  const width = options.width ?? PICTURE_WIDTH;
  const height = options.height ?? PICTURE_HEIGHT;
  const thumbnailWidth = options.thumbnailWidth ?? THUMBNAIL_WIDTH;
  const tileThumbnailWidth = options.tileThumbnailWidth ?? TILE_THUMBNAIL_WIDTH;
  const generator = generatorVersion(width, height, thumbnailWidth, tileThumbnailWidth);
  const manifestPath = join(options.outDir, PICTURE_MANIFEST_PATH);
  const previousText = await readFile(manifestPath, 'utf8').catch(() => undefined);
  const previous = parseManifest(previousText);
  const current = previous?.generator === generator && !options.force ? previous.pictures : {};

  const entries = new Map<string, PictureManifestEntry>();
  const tasks: PictureTask[] = [];
  for (const picture of options.pictures) {
    const known = current[picture.imagePath];
    const fresh =
      known !== undefined &&
      known.width === width &&
      known.height === height &&
      known.thumbnail === thumbnailPathFor(picture.imagePath) &&
      existsSync(join(options.outDir, picture.imagePath)) &&
      existsSync(join(options.outDir, known.thumbnail));
    if (fresh) {
      entries.set(picture.imagePath, known);
      continue;
    }
    const thumbWidth = picture.role === 'tile' ? tileThumbnailWidth : thumbnailWidth;
    tasks.push({
      outDir: options.outDir,
      imagePath: picture.imagePath,
      gallery: picture.gallery,
      role: picture.role,
      index: picture.index,
      width,
      height,
      thumbnailWidth: thumbWidth,
      thumbnailHeight: Math.round((thumbWidth * height) / width),
    });
  }

  const concurrency = Math.max(
    1,
    Math.min(options.concurrency ?? availableParallelism(), tasks.length),
  );
  // Worker processes need tsx to load the TypeScript worker; without it, draw here.
  const loader = concurrency > 1 ? tsxLoader() : undefined;
  const workers = loader === undefined ? 1 : concurrency;
  const produced =
    loader !== undefined ? await runInWorkers(tasks, workers, loader) : await runHere(tasks);
  tasks.forEach((task, i) => entries.set(task.imagePath, produced[i]!.entry));

  // The manifest lists the pictures in the configuration's order.
  const pictures: Record<string, PictureManifestEntry> = {};
  for (const picture of options.pictures)
    pictures[picture.imagePath] = entries.get(picture.imagePath)!;
  const manifest: PictureManifest = { generator, pictures };
  const text = `${JSON.stringify(manifest, null, 2)}\n`;
  const manifestWritten = text !== previousText;
  if (manifestWritten) await writeManifest(manifestPath, text);
  return {
    generated: tasks.map((task) => task.imagePath),
    upToDate: options.pictures.length - tasks.length,
    manifestWritten,
    elapsedMs: performance.now() - started,
    workers,
    renderMs: produced.reduce((sum, p) => sum + p.renderMs, 0),
    encodeMs: produced.reduce((sum, p) => sum + p.encodeMs, 0),
  };
}

function parseManifest(text: string | undefined): PictureManifest | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<PictureManifest>;
    if (typeof value.generator !== 'string' || typeof value.pictures !== 'object') return undefined;
    return value as PictureManifest;
  } catch {
    return undefined;
  }
}

async function writeManifest(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, text);
  await rename(temporary, path);
}

async function runHere(tasks: readonly PictureTask[]): Promise<ProducedPicture[]> {
  if (tasks.length === 0) return [];
  // Loaded only when there is something to draw, so a run with nothing to do stays quick.
  const { producePicture } = await import('./pictures/produce');
  const entries: ProducedPicture[] = [];
  for (const task of tasks) entries.push(await producePicture(task));
  return entries;
}

/**
 * Where tsx's loader is, if this module can say: a module runner (a test's set-up) may offer
 * `import.meta.resolve` and throw when it is called.
 */
function tsxLoader(): string | undefined {
  try {
    return typeof import.meta.resolve === 'function' ? import.meta.resolve('tsx') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A small pool of worker processes running the TypeScript worker through tsx. Processes rather
 * than threads: each gets its own thread pool for the encoders, which threads would share.
 */
async function runInWorkers(
  tasks: readonly PictureTask[],
  concurrency: number,
  loader: string,
): Promise<ProducedPicture[]> {
  const workerPath = join(HERE, 'pictures', 'worker.ts');
  const execArgv = ['--import', loader];
  const results = new Array<ProducedPicture>(tasks.length);
  const workers: ChildProcess[] = [];
  let next = 0;
  try {
    await new Promise<void>((done, fail) => {
      let finished = 0;
      const feed = (worker: ChildProcess): void => {
        if (next >= tasks.length) return;
        const id = next++;
        worker.send({ id, task: tasks[id]! } satisfies WorkerRequest);
      };
      for (let i = 0; i < concurrency; i++) {
        const worker = fork(workerPath, [], {
          execArgv,
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        workers.push(worker);
        worker.on('message', (reply: WorkerReply) => {
          if ('error' in reply) {
            fail(new Error(`${tasks[reply.id]!.imagePath}: ${reply.error}`));
            return;
          }
          results[reply.id] = reply.produced;
          finished += 1;
          if (finished === tasks.length) done();
          else feed(worker);
        });
        worker.on('error', fail);
        worker.on('exit', (code) => {
          if (finished < tasks.length) fail(new Error(`picture worker stopped (${code})`));
        });
        feed(worker);
      }
    });
  } finally {
    for (const worker of workers) worker.kill();
  }
  return results;
}

/**
 * The pictures a configuration names, built from the module of generated values at `valuesPath`
 * (from the working directory), or from the app's own values.
 */
export async function configuredPictures(valuesPath?: string): Promise<readonly PictureRequest[]> {
  const { buildAppConfig, packagedPictures } = await import('../src/app/config/AppConfig');
  const { readSettings } = await import('../src/app/config/settings');
  const values =
    valuesPath === undefined
      ? undefined
      : ((await import(pathToFileURL(resolve(valuesPath)).href)) as GeneratedValues);
  return packagedPictures(buildAppConfig(readSettings({}), values));
}

async function main(argv: readonly string[]): Promise<void> {
  const flag = (name: string): string | undefined => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const outDir = resolve(flag('--out') ?? join(HERE, '..', 'public'));
  const concurrency = flag('--concurrency');
  const pictures = await configuredPictures(flag('--values'));
  const result = await generatePictures({
    outDir,
    pictures,
    concurrency: concurrency === undefined ? undefined : Number(concurrency),
    force: argv.includes('--force'),
  });
  const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;
  const work =
    result.generated.length > 0
      ? ` (drawing ${seconds(result.renderMs)} + encoding ${seconds(result.encodeMs)} ` +
        `across ${result.workers} worker${result.workers === 1 ? '' : 's'})`
      : '';
  const manifest = join(outDir, PICTURE_MANIFEST_PATH);
  console.log(
    `pictures: ${result.generated.length} generated, ${result.upToDate} up to date in ` +
      `${seconds(result.elapsedMs)}${work}; ${manifest} ` +
      (result.manifestWritten ? 'written' : 'unchanged'),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
