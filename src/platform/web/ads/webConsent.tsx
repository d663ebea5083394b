// The browser's stand-ins for the consent services. The consent service keeps the user's answer
// under a storage key of its own (not one of the app's preferences): with nothing stored the
// status is "required" and its form, a modal dialog with "Consent" and "Do not consent", is
// offered; either answer stores "obtained", so the next start shows no form. The GDPR dialog
// service answers from the same stored status, and the consent-string clean-up has nothing to
// clean in a browser. Nothing is sent anywhere.

import { onFirstUse } from '../../../core/onFirstUse';
import {
  ConsentStatus,
  type ConsentService,
  type ConsentStatusCode,
  type ConsentStringCleanup,
  type GdprDialogService,
} from '../../Consent';
import type { Timers } from '../../Clock';
import type { ConsentStandInBehaviour } from './standInBehaviour';

/** The consent service's own storage key. */
export const CONSENT_STATUS_KEY = 'consent-service.status';

/** The form's dialog and its toolkit parts, loaded when the form is shown (first visits). */
const formCode = onFirstUse(() => import('./ConsentFormDialog'));

/** How long the stand-in takes to answer an information update. */
const UPDATE_DELAY_MS = 50;

const STATUS_CODES: readonly number[] = Object.values(ConsentStatus);

function isStatusCode(value: number): value is ConsentStatusCode {
  return STATUS_CODES.includes(value);
}

export interface WebConsentOptions {
  /** The site's storage; reaching it may throw (site data blocked). */
  readonly storage: () => Storage;
  readonly timers: Timers;
  readonly behaviour?: ConsentStandInBehaviour;
}

export interface WebConsentServices {
  readonly consent: ConsentService;
  readonly gdprDialog: GdprDialogService;
  readonly consentStringCleanup: ConsentStringCleanup;
}

export function createWebConsentServices(options: WebConsentOptions): WebConsentServices {
  const { storage, timers, behaviour } = options;
  // What this run knows, also when the site's storage cannot be read or written.
  let known: ConsentStatusCode | undefined = behaviour?.storedStatus;

  const store = (status: ConsentStatusCode): void => {
    known = status;
    try {
      storage().setItem(CONSENT_STATUS_KEY, String(status));
    } catch {
      // Site data blocked or full: the answer holds for this run only, and the form comes again.
    }
  };

  const stored = (): ConsentStatusCode | undefined => {
    try {
      const value = Number(storage().getItem(CONSENT_STATUS_KEY) ?? NaN);
      return isStatusCode(value) ? value : undefined;
    } catch {
      return undefined; // unreadable storage: nothing is known from earlier runs
    }
  };

  if (known !== undefined) store(known);
  const readStatus = (): ConsentStatusCode => known ?? stored() ?? ConsentStatus.required;

  const consent: ConsentService = {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      timers.setTimeout(() => {
        if (behaviour?.update === 'fail') {
          onFailure({ code: 2, message: 'The consent information could not be updated' });
        } else {
          onSuccess();
        }
      }, UPDATE_DELAY_MS);
    },
    isConsentFormAvailable: () => Promise.resolve(behaviour?.formAvailable ?? true),
    loadConsentForm(onLoaded) {
      timers.setTimeout(
        () =>
          onLoaded({
            show(onDismissed) {
              formCode.use({ tellUser: false }).then(
                ({ showConsentForm }) =>
                  showConsentForm(() => {
                    store(ConsentStatus.obtained);
                    onDismissed(undefined);
                  }),
                // Offline before it was cached (or gone with a new version): no answer, so the
                // form comes again next time; the failure is reported.
                () => onDismissed({ code: 1, message: 'The consent form could not be shown' }),
              );
            },
          }),
        0,
      );
    },
    getConsentStatus: () => Promise.resolve(readStatus()),
  };

  const gdprDialog: GdprDialogService = {
    showConsentDialog() {
      const answer = behaviour?.gdprDialog;
      if (answer === 'throw') {
        return Promise.reject(new Error('The GDPR dialog service is not available'));
      }
      if (answer !== undefined) return Promise.resolve(answer);
      const status = readStatus();
      return Promise.resolve(
        status === ConsentStatus.obtained || status === ConsentStatus.notRequired,
      );
    },
  };

  const consentStringCleanup: ConsentStringCleanup = {
    // A browser keeps no consent strings of earlier versions.
    deleteOutdatedConsentString: () => Promise.resolve(false),
  };

  return { consent, gdprDialog, consentStringCleanup };
}
