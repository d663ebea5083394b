/*
 * Runs the consent flow and its GDPR dialog fallback against fakes, with each test driving the
 * consent service's answers by hand. run() finishes once the information update has been
 * requested, so a test awaits it, triggers succeedUpdate or failUpdate, and then awaits settle()
 * before it looks at the counters. That order matters: the callbacks are handed over only when
 * run() asks for the update, and the work they start is awaited by nobody.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsentService, FakeConsentStringCleanup, FakeGdprDialog } from '../../test/fakes/ads';
import { FakeLogs } from '../../test/fakes/logs';
import type { ConsentStatusCode } from '../platform/Consent';
import { ConsentManager } from './ConsentManager';
import { GDPR_TEST_DEVICE_ID, GdprDialogFallback } from './GdprDialogFallback';

/**
 * setImmediate fires after the pending promise callbacks have drained, so the chain of awaits
 * behind an update has finished by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function flow(options: { status?: ConsentStatusCode; formAvailable?: boolean } = {}) {
  const consent = new FakeConsentService(options);
  const gdprDialog = new FakeGdprDialog();
  const cleanup = new FakeConsentStringCleanup();
  const logs = new FakeLogs();
  const manager = new ConsentManager({
    consent,
    gdprDialog,
    consentStringCleanup: cleanup,
    console: logs.console,
    debug: logs.debug,
  });
  return { consent, gdprDialog, cleanup, logs, manager };
}

describe('consent flow', () => {
  it('cleans up first, then completes as soon as the update is requested', async () => {
    const f = flow();
    let resolveCleanup: (v: boolean) => void = () => undefined;
    f.cleanup.deleteOutdatedConsentString = () =>
      new Promise((resolve) => (resolveCleanup = resolve));
    const run = f.manager.run();
    await settle();
    // The clean-up promise is still open here, so a count of 1 would mean the update no longer
    // waits for it.
    expect(f.consent.updateRequests).toBe(0);
    resolveCleanup(false);
    await run;
    expect(f.consent.updateRequests).toBe(1);
    expect(f.consent.formsLoaded).toBe(0);
  });

  it('a clean-up that throws stops the flow with its error', async () => {
    const f = flow();
    f.cleanup.error = new Error('nothing answers');
    await expect(f.manager.run()).rejects.toThrow('nothing answers');
    expect(f.consent.updateRequests).toBe(0);
  });

  it.each<[string, ConsentStatusCode, boolean]>([
    ['not yet determined', 0, true],
    ['not required', 1, false],
    ['required', 2, true],
    ['obtained', 3, false],
  ])('with the status %s the form is shown: %s', async (_name, status, shown) => {
    const f = flow({ status });
    await f.manager.run();
    f.consent.succeedUpdate();
    await settle();
    // The status is read only after the form has loaded, so the load count is 1 even for codes 1
    // and 3, where show is skipped.
    expect(f.consent.formsLoaded).toBe(1);
    expect(f.consent.formsShown).toBe(shown ? 1 : 0);
    expect(f.gdprDialog.calls).toEqual([]);
  });

  it('a failed update shows neither the form nor the dialog', async () => {
    const f = flow();
    await f.manager.run();
    f.consent.failUpdate();
    await settle();
    expect(f.consent.formsLoaded).toBe(0);
    expect(f.gdprDialog.calls).toEqual([]);
  });

  it('a form that fails to load is let go', async () => {
    const f = flow();
    f.consent.failFormLoad = true;
    await f.manager.run();
    f.consent.succeedUpdate();
    await settle();
    expect(f.consent.formsShown).toBe(0);
    // The dialog fallback prints a console line whether it succeeds or fails, so an empty console
    // shows that it did not run.
    expect(f.logs.consoleLines).toEqual([]);
  });

  it('without a form the GDPR dialog is asked, in production mode with the test-device id', async () => {
    const f = flow({ formAvailable: false });
    f.gdprDialog.answer = false;
    await f.manager.run();
    f.consent.succeedUpdate();
    await settle();
    expect(f.consent.formsLoaded).toBe(0);
    expect(f.gdprDialog.calls).toEqual([{ testMode: false, testDeviceId: GDPR_TEST_DEVICE_ID }]);
    // The id itself is a build setting; its form is fixed.
    expect(GDPR_TEST_DEVICE_ID).toMatch(/^[0-9A-F]{32}$/);
    expect(f.logs.consoleLines).toEqual(['GDPR dialog value is false']);
  });
});

describe('GDPR dialog fallback', () => {
  // The last row has the dialog fail: run() must turn that into false and log the error's text
  // instead of rejecting.
  it.each([
    [true, true, 'GDPR dialog value is true'],
    [false, false, 'GDPR dialog value is false'],
    [new Error('dialog service missing'), false, 'Error: dialog service missing'],
  ])('answer %s yields %s and logs %j', async (answer, value, line) => {
    const dialog = new FakeGdprDialog();
    dialog.answer = answer;
    const logs = new FakeLogs();
    expect(await new GdprDialogFallback(dialog, logs.console).run()).toBe(value);
    expect(logs.consoleLines).toEqual([line]);
  });
});
