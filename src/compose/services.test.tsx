import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../test/fakes/platform';
import { buildAppConfig } from '../app/config/AppConfig';
import { readSettings } from '../app/config/settings';
import { createErrorReporting, ERROR_SDK_LATEST_MS } from './services';

describe('error reporting in the app', () => {
  it('loads its SDK at the latest a few seconds after it started, even if the first screen never comes', async () => {
    const platform = fakePlatform();
    let loads = 0;
    const errorReporting = createErrorReporting(platform, {
      dsn: 'https://k@errors.test/1',
      listenForUncaught: () => () => undefined,
      loadSdk: () => {
        loads++;
        return Promise.reject(new Error('not needed here'));
      },
    });
    await errorReporting.init(buildAppConfig(readSettings({})), () => undefined);
    // Here the page has no frames and no load event, and the first screen is not up: only the
    // bound starts the SDK.
    platform.clock.advance(ERROR_SDK_LATEST_MS - 1);
    expect(loads).toBe(0);
    platform.clock.advance(1);
    expect(loads).toBe(1);
    errorReporting.appShown();
    platform.clock.advance(ERROR_SDK_LATEST_MS);
    expect(loads).toBe(1);
  });
});
