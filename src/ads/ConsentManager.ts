// The consent flow of each start: clean up outdated consent strings, ask the consent service for
// fresh information and, once it has answered, show its form when the user still has to decide
// (or the GDPR dialog when the service has no form). Only the clean-up and the update request
// are waited for; the rest runs on its own, over whatever screen is up by then. The outcome is
// stored by the consent service; the app stores nothing.

import {
  ConsentStatus,
  DEFAULT_CONSENT_REQUEST,
  type ConsentService,
  type ConsentStringCleanup,
  type GdprDialogService,
} from '../platform/Consent';
import type { ConsoleLog, DebugPrint } from '../platform/Logs';
import { GdprDialogFallback } from './GdprDialogFallback';

export interface ConsentDeps {
  readonly consent: ConsentService;
  readonly gdprDialog: GdprDialogService;
  readonly consentStringCleanup: ConsentStringCleanup;
  readonly console: ConsoleLog;
  readonly debug: DebugPrint;
}

export class ConsentManager {
  constructor(private readonly deps: ConsentDeps) {}

  /** Completes once the information update has been requested; a clean-up failure throws. */
  async run(): Promise<void> {
    const { consent, consentStringCleanup, debug } = this.deps;
    await consentStringCleanup.deleteOutdatedConsentString();
    consent.requestConsentInfoUpdate(
      DEFAULT_CONSENT_REQUEST,
      () => {
        this.afterUpdate().catch((error: unknown) => debug.print(String(error)));
      },
      () => {
        // No fresh information (no network, for instance): no form; ads go on as they are.
      },
    );
  }

  private async afterUpdate(): Promise<void> {
    const { consent, gdprDialog, console, debug } = this.deps;
    if (!(await consent.isConsentFormAvailable())) {
      await new GdprDialogFallback(gdprDialog, console).run();
      return;
    }
    consent.loadConsentForm(
      (form) => {
        void consent.getConsentStatus().then(
          (status) => {
            if (status === ConsentStatus.obtained || status === ConsentStatus.notRequired) return;
            form.show(() => {
              // Whatever the form reports on closing, the consent service has recorded it.
            });
          },
          (error: unknown) => debug.print(String(error)),
        );
      },
      () => {
        // No form to show this time; the next start asks again.
      },
    );
  }
}
