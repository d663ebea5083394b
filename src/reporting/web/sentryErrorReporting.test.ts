import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import { FakeLogs } from '../../../test/fakes/logs';
import { createSentryErrorReporting } from './sentryErrorReporting';

describe('error reporting without a DSN', () => {
  it('says so in one console line and runs the app as usual', async () => {
    const logs = new FakeLogs();
    const reporting = createSentryErrorReporting({ console: logs.console });
    const runs: string[] = [];
    await reporting.init(buildAppConfig(readSettings({ LUMORA_SENTRY_DSN: '' })), () =>
      runs.push('app'),
    );
    expect(runs).toEqual(['app']);
    expect(logs.consoleLines).toEqual(['Error reporting is off: LUMORA_SENTRY_DSN is empty']);
    await expect(
      reporting.reportHandledError(new Error('x'), undefined, { exception: 'e' }),
    ).resolves.toBeUndefined();
  });
});
