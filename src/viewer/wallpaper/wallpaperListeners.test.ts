/*
 * Runs the wallpaper flow from preparation to result with the real prep holder, apply holder and
 * listeners, over fake assets, temporary files, wallpaper service and screen. Each test builds its
 * own set of these with `setUp`, so nothing carries over from one test to the next. Publishing a
 * cropped state opens a dialog on the fake screen, and it stays open until the test answers it.
 * The listener's promise is not awaited by the subscription, so a test calls `settle` after an
 * answer and only then checks service calls, snack bars and the file.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets, FakeTemporaryFiles } from '../../../test/fakes/files';
import { FakeLogs } from '../../../test/fakes/logs';
import { FakeWallpaperService } from '../../../test/fakes/wallpaper';
import { croppedImagePath } from './croppedImageFile';
import { WallpaperApplyHolder } from './WallpaperApplyHolder';
import { listenToWallpaperFlow, type WallpaperScreen } from './wallpaperListeners';
import { WallpaperPrepHolder } from './WallpaperPrepHolder';
import type { WallpaperLocation } from './wallpaperStates';

const PICTURE = { imagePath: 'downloaded_assets/gallery_a/file_1619002440846.jpg' };
/**
 * Must equal the path the flow writes to, or the checks on the file's existence and hold would
 * look at the wrong file.
 */
const PATH = croppedImagePath('/tmp', PICTURE.imagePath);
const PNG = new Uint8Array([0x89, 0x50]);
/** The messages the flow shows. */
const MESSAGES = {
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
  failure: 'An error has occurred while trying to set wallpaper.',
};

/**
 * Records what the flow shows and leaves each dialog pending, so a test can change the screen or
 * start another run before answering.
 */
class FakeScreen implements WallpaperScreen {
  onScreen = true;
  readonly successes: string[] = [];
  readonly errors: string[] = [];
  dialogsShown = 0;
  /** The open location dialogs, the newest (on top) last. */
  private readonly dialogs: ((choice: WallpaperLocation | null) => void)[] = [];

  chooseLocation(): Promise<WallpaperLocation | null> {
    this.dialogsShown += 1;
    // The executor runs synchronously, so the dialog can already be answered when this call
    // returns.
    return new Promise((resolve) => {
      this.dialogs.push(resolve);
    });
  }
  /** Closes the top location dialog with `choice` (null: dismissed). */
  choose(choice: WallpaperLocation | null): void {
    // With no dialog open this does nothing, so an answer given too early is lost without an
    // error.
    this.dialogs.pop()?.(choice);
  }
  isOnScreen(): boolean {
    return this.onScreen;
  }
  showSuccess(message: string): void {
    this.successes.push(message);
  }
  showError(message: string): void {
    this.errors.push(message);
  }
}

/** Lets every queued promise step run (the fakes settle within a few microtasks). */
async function settle(): Promise<void> {
  // Each turn lets one round of microtasks run; work waiting on a timer would not be finished by
  // this.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function setUp({ appliesDirectly = true } = {}) {
  const assets = new FakeAssets({ [PICTURE.imagePath]: new Uint8Array([0xff, 0xd8]) });
  const files = new FakeTemporaryFiles();
  const wallpaper = new FakeWallpaperService();
  wallpaper.appliesDirectly = appliesDirectly;
  const logs = new FakeLogs();
  const prep = new WallpaperPrepHolder(files, logs.debug, () => Promise.resolve());
  const apply = new WallpaperApplyHolder(wallpaper, files, logs.debug);
  const screen = new FakeScreen();
  // Subscribed before any preparation starts, so the listeners see the states published during it.
  listenToWallpaperFlow(prep, apply, screen);
  /** "SET AS WALLPAPER", then "Crop and set as wallpaper", up to the location dialog. */
  const cropToDialog = async () => {
    await prep.prepareWallpaper(PICTURE, assets);
    // Resolves with the dialog open and unanswered; the listener's wait for a choice does not hold
    // it up.
    await prep.cropAndSave(PICTURE, () => Promise.resolve(PNG));
  };
  return { assets, files, wallpaper, prep, apply, screen, cropToDialog };
}

describe('the wallpaper flow on the viewer', () => {
  it('asks for the location, applies there, deletes the file and reports success', async () => {
    const { files, wallpaper, screen, cropToDialog } = setUp();
    await cropToDialog();
    expect(screen.dialogsShown).toBe(1);
    expect(await files.exists(PATH)).toBe(true);
    screen.choose('lockScreen');
    await settle();
    // `lockScreen` maps to code 2, and `goToHome` is the constant false that `setWallpaper`
    // passes.
    expect(wallpaper.calls).toEqual([{ path: PATH, code: 2, goToHome: false }]);
    expect(screen.successes).toEqual([MESSAGES.applied]);
    expect(screen.errors).toEqual([]);
    expect(await files.exists(PATH)).toBe(false);
  });

  it('claims no more than a service that only hands the picture over: saved, to be set from the gallery', async () => {
    const { screen, cropToDialog } = setUp({ appliesDirectly: false });
    await cropToDialog();
    screen.choose('both');
    await settle();
    expect(screen.successes).toEqual(["😊 Wallpaper saved. Set it from your phone's gallery."]);
  });

  it('holds the cropped file while the dialog is open, and lets it go once the flow is over', async () => {
    const { files, screen, cropToDialog } = setUp();
    await cropToDialog();
    expect(files.held.isHeld(PATH)).toBe(true);
    // Dismissal returns before `apply`, so the listener's `finally` is what releases the hold.
    screen.choose(null);
    await settle();
    expect(files.held.isHeld(PATH)).toBe(false);

    await cropToDialog();
    screen.choose('homeScreen');
    await settle();
    expect(files.held.isHeld(PATH)).toBe(false);
  });

  it('leaves the file to a second preparation of the same picture still waiting for its location', async () => {
    const { files, wallpaper, screen, cropToDialog } = setUp();
    await cropToDialog();
    // A second preparation of the same picture opens its own dialog over the first.
    await cropToDialog();
    // Answers the newest dialog, the second run's, with code 1. The first run's listener still
    // holds the path, so the deletion is skipped until that dialog is answered too, with code 2.
    screen.choose('homeScreen');
    await settle();
    expect(wallpaper.calls).toHaveLength(1);
    expect(await files.exists(PATH)).toBe(true);
    screen.choose('lockScreen');
    await settle();
    expect(wallpaper.calls.map((call) => call.code)).toEqual([1, 2]);
    expect(await files.exists(PATH)).toBe(false);
  });

  it('applies nothing, shows nothing and keeps the file when the dialog is dismissed', async () => {
    const { files, wallpaper, apply, screen, cropToDialog } = setUp();
    await cropToDialog();
    screen.choose(null);
    await settle();
    expect(wallpaper.calls).toEqual([]);
    expect(apply.state).toEqual({ kind: 'idle' });
    expect([...screen.successes, ...screen.errors]).toEqual([]);
    expect(await files.exists(PATH)).toBe(true);
  });

  it('applies nothing when the viewer has gone by the time a location is chosen', async () => {
    const { wallpaper, screen, cropToDialog } = setUp();
    await cropToDialog();
    // Changed after the dialog opened, because the listener checks the screen only once the choice
    // has come.
    screen.onScreen = false;
    screen.choose('both');
    await settle();
    expect(wallpaper.calls).toEqual([]);
  });

  it('shows the error snack bar when the service does not apply the picture', async () => {
    const { wallpaper, screen, cropToDialog } = setUp();
    wallpaper.answerNext(new Error('no wallpaper manager'));
    await cropToDialog();
    screen.choose('homeScreen');
    await settle();
    // `setWallpaper` catches a thrown error and answers false, so the screen gets the fixed
    // message and not the error's text.
    expect(screen.errors).toEqual([MESSAGES.notApplied]);
    expect(screen.successes).toEqual([]);
  });

  it('shows a reading failure only while the viewer is on screen', async () => {
    const { assets, prep, screen } = setUp();
    assets.failures.set(PICTURE.imagePath, new Error('gone'));
    await prep.prepareWallpaper(PICTURE, assets);
    screen.onScreen = false;
    assets.failures.set(PICTURE.imagePath, new Error('gone'));
    await prep.prepareWallpaper(PICTURE, assets);
    // One entry for two failed reads: the second came while the screen was off.
    expect(screen.errors).toEqual([MESSAGES.failure]);
  });

  it('publishes nothing once the viewer has closed both holders mid-way', async () => {
    const { files, wallpaper, prep, apply, screen, cropToDialog } = setUp();
    // Keeps the service call pending, so both holders can be closed while it is under way.
    const call = wallpaper.holdNext();
    await cropToDialog();
    screen.choose('both');
    await settle();
    prep.close();
    apply.close();
    call.resolve(true);
    await settle();
    expect(wallpaper.calls).toHaveLength(1);
    expect(screen.successes).toEqual([]);
    // The deletion belongs to `setWallpaper`, which runs on after the holders are closed; only the
    // publishing stops.
    expect(await files.exists(PATH)).toBe(false);
  });
});
