// The browser's stand-ins for the consent services. The consent service keeps the user's answer
// under a storage key of its own (not one of the app's preferences): with nothing stored the
// status is "required" and its form, a modal dialog with "Consent" and "Do not consent", is
// offered; either answer stores "obtained", so the next start shows no form. The GDPR dialog
// service answers from the same stored status, and the consent-string clean-up has nothing to
// clean in a browser. Nothing is sent anywhere.

import { startTransition, useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ThemeProvider,
  createTheme,
  type Theme,
} from '@mui/material';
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
              showConsentForm(() => {
                store(ConsentStatus.obtained);
                onDismissed(undefined);
              });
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

/** The toolkit's default look; built on the first show, as most starts show no form. */
let formTheme: Theme | undefined;

/**
 * Shows the form in a layer of its own, over whatever the app shows by then. It is drawn as a
 * transition, in slices between which the page goes on starting.
 */
function showConsentForm(onAnswered: () => void): void {
  const layer = document.createElement('div');
  layer.dataset.layer = 'consent-form';
  document.body.append(layer);
  const root = createRoot(layer);
  formTheme ??= createTheme();
  const theme = formTheme;
  startTransition(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <ConsentFormDialog
          onAnswered={() => {
            onAnswered();
            // After the closing transition.
            window.setTimeout(() => {
              root.unmount();
              layer.remove();
            }, 400);
          }}
        />
      </ThemeProvider>,
    ),
  );
}

function ConsentFormDialog({ onAnswered }: { onAnswered: () => void }): React.JSX.Element {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const textId = useId();
  const answer = (): void => {
    setOpen(false);
    onAnswered();
  };
  return (
    // Not closed by Escape or a tap outside: one of the two answers closes it.
    <Dialog
      open={open}
      aria-labelledby={titleId}
      aria-describedby={textId}
      // Already in a layer of its own at the end of the page: drawn where it is, in the same
      // render, rather than moved on in a second one.
      disablePortal
      // The form has only English texts, so it keeps their direction in a right-to-left app.
      slotProps={{ paper: { lang: 'en', dir: 'ltr', sx: { mx: 3, width: '100%', maxWidth: 400 } } }}
    >
      <DialogTitle id={titleId}>Your privacy</DialogTitle>
      <DialogContent>
        <p id={textId} style={{ margin: 0, lineHeight: 1.5 }}>
          This app is paid for by ads. Its ads use data from this device, such as an advertising
          identifier, to choose the ads you see and to measure how they do. Do you consent to this
          use of your data?
        </p>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', px: 2, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={answer} sx={{ textTransform: 'none' }}>
          Do not consent
        </Button>
        <Button variant="contained" onClick={answer} sx={{ textTransform: 'none' }}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
