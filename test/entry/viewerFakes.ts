// The viewer's stand-ins on the test entry page: a wallpaper service that records its calls
// (and can hold one until the test answers it), and a Web Share stub that records the shared
// files, so the real share sheet binding runs without the browser's own share (which must
// never run under test). Recorded calls are read from `window.__lumoraViewer`.

import type { Platform } from '../../src/platform/Platform';
import { FakeWallpaperService, type WallpaperCall } from '../fakes/wallpaper';

export interface ViewerTestOptions {
  /** Replaces the wallpaper service: it answers `answer` (default true), 'throw' rejects. */
  readonly wallpaper?: { readonly answer?: boolean | 'throw'; readonly hold?: boolean };
  /** Stubs Web Share with files: every request is recorded and taken at once. */
  readonly shareStub?: boolean;
}

export interface SharedFileRecord {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export interface ViewerTestControls {
  readonly wallpaperCalls: WallpaperCall[];
  /** One entry per share request: the files handed to Web Share. */
  readonly shares: SharedFileRecord[][];
  /** Answers the held wallpaper call (with `hold`). */
  releaseWallpaper(applied: boolean): void;
}

export function withViewerFakes<P extends Platform>(
  platform: P,
  options: ViewerTestOptions = {},
): P {
  const wallpaper = new FakeWallpaperService();
  const controls: ViewerTestControls = {
    wallpaperCalls: wallpaper.calls,
    shares: [],
    releaseWallpaper: () => {
      throw new Error('No wallpaper call is held (open the page with wallpaper.hold)');
    },
  };
  (window as unknown as { __lumoraViewer: ViewerTestControls }).__lumoraViewer = controls;

  if (options.shareStub) {
    const stub = {
      canShare: (data?: ShareData) => Array.isArray(data?.files),
      share: (data?: ShareData) => {
        controls.shares.push(
          (data?.files ?? []).map((file) => ({
            name: file.name,
            type: file.type,
            size: file.size,
          })),
        );
        return Promise.resolve();
      },
    };
    Object.defineProperty(navigator, 'canShare', { value: stub.canShare, configurable: true });
    Object.defineProperty(navigator, 'share', { value: stub.share, configurable: true });
  }

  const script = options.wallpaper;
  if (!script) return platform;
  const answer = script.answer ?? true;
  wallpaper.defaultOutcome =
    answer === 'throw' ? new Error('The wallpaper service failed') : answer;
  if (script.hold) {
    const held = wallpaper.holdNext();
    controls.releaseWallpaper = (applied) => held.resolve(applied);
  }
  return { ...platform, wallpaper };
}
