/*
 * Checks the order in which Firebase starts and the two ways it can refuse to. Both SDK packages
 * are replaced by recording fakes, so each case can tell how far the start got by which fakes were
 * called. The fakes are shared by the cases, so their recorded calls have to be cleared between
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initFirebaseAnalytics, type FirebaseWebOptions } from './firebaseAnalytics';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must be created up
 * there too.
 */
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ options })),
  isSupported: vi.fn(() => Promise.resolve(true)),
  getAnalytics: vi.fn((app: unknown) => ({ app })),
  setAnalyticsCollectionEnabled: vi.fn(),
}));
vi.mock('@firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('@firebase/analytics', () => ({
  isSupported: sdk.isSupported,
  getAnalytics: sdk.getAnalytics,
  setAnalyticsCollectionEnabled: sdk.setAnalyticsCollectionEnabled,
}));

const OPTIONS: FirebaseWebOptions = {
  apiKey: 'AIzaSyTestTestTestTestTestTestTestTest',
  appId: '1:1234567890:web:0abc',
  projectId: 'lumora-test',
  measurementId: 'G-TEST1234',
};

// Clears the recorded calls but keeps the implementations, so isSupported goes on answering true.
beforeEach(() => vi.clearAllMocks());

describe('Firebase start', () => {
  it('starts the default app with the options once the first frame is drawn', async () => {
    const steps: string[] = [];
    const handle = await initFirebaseAnalytics(OPTIONS, () => {
      steps.push('first frame');
      return Promise.resolve();
    });
    expect(steps).toEqual(['first frame']);
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    handle.setCollectionEnabled(false);
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), false);
  });

  // One blank setting gives "is"; two give both names, in the order of SETTING_NAMES, and "are".
  it.each<[Partial<FirebaseWebOptions>, RegExp]>([
    [{ apiKey: '' }, /^Firebase has no options: LUMORA_FIREBASE_API_KEY is empty$/],
    [
      { appId: '', measurementId: '' },
      /LUMORA_FIREBASE_APP_ID, LUMORA_FIREBASE_MEASUREMENT_ID are empty/,
    ],
  ])('fails, naming the settings, without loading the SDK when %j', async (missing, reason) => {
    const afterFirstPaint = vi.fn(() => Promise.resolve());
    await expect(
      initFirebaseAnalytics({ ...OPTIONS, ...missing }, afterFirstPaint),
    ).rejects.toThrow(reason);
    // The settings are checked before the first paint is awaited, so a refusal costs neither the
    // wait nor the download.
    expect(afterFirstPaint).not.toHaveBeenCalled();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it('fails where the browser cannot run Firebase Analytics', async () => {
    sdk.isSupported.mockResolvedValueOnce(false);
    await expect(initFirebaseAnalytics(OPTIONS, () => Promise.resolve())).rejects.toThrow(
      /cannot run in this browser/,
    );
    // The support check comes after initializeApp but before getAnalytics, so only the latter
    // stays uncalled.
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
  });
});
