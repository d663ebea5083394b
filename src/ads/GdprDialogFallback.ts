// Asks the GDPR consent dialog service when the consent service has no form for the user.

import type { GdprDialogService } from '../platform/Consent';
import type { ConsoleLog } from '../platform/Logs';

/** The device id the dialog service honours in test mode only (32 upper-case hex digits). */
export const GDPR_TEST_DEVICE_ID = '6D1C2E0A9B8F47D3A5E2C71B04F9D836';

export class GdprDialogFallback {
  constructor(
    private readonly service: GdprDialogService,
    private readonly console: ConsoleLog,
  ) {}

  /** Whether consent is settled according to the dialog service; false when it failed. */
  async run(): Promise<boolean> {
    try {
      const value = await this.service.showConsentDialog(false, GDPR_TEST_DEVICE_ID);
      this.console.print(`GDPR dialog value is ${String(value)}`);
      return value;
    } catch (error) {
      this.console.print(String(error));
      return false;
    }
  }
}
