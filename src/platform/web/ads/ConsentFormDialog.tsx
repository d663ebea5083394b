// The stand-in consent service's form: a modal dialog with "Consent" and "Do not consent", in a
// layer of its own over whatever the app shows by then, above everything the app draws. While it
// is up the app opens no dialog of its own; answering it guards the next taps and gives the focus
// back (see core's systemLayers). Loaded with the form (see webConsent).

import { startTransition, useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openSystemLayer } from '../../../core/systemLayers';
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

/** The toolkit's default look; built on the first show, as most starts show no form. */
let formTheme: Theme | undefined;

/** Above the app's dialogs, drawer, snack bars and tooltips (the toolkit's highest is 1500). */
const LAYER_Z_INDEX = 1600;

/**
 * Shows the form in a layer of its own, over whatever the app shows by then. It is drawn as a
 * transition, in slices between which the page goes on starting.
 */
export function showConsentForm(onAnswered: () => void): void {
  const layer = document.createElement('div');
  layer.dataset.layer = 'consent-form';
  Object.assign(layer.style, { position: 'relative', zIndex: String(LAYER_Z_INDEX) });
  document.body.append(layer);
  const systemLayer = openSystemLayer(layer);
  const root = createRoot(layer);
  formTheme ??= createTheme();
  const theme = formTheme;
  startTransition(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <ConsentFormDialog
          onAnswered={() => {
            systemLayer.answered();
            onAnswered();
          }}
          onClosed={() => {
            systemLayer.close();
            // Not from inside the root's own work.
            window.setTimeout(() => {
              root.unmount();
              layer.remove();
            }, 0);
          }}
        />
      </ThemeProvider>,
    ),
  );
}

function ConsentFormDialog({
  onAnswered,
  onClosed,
}: {
  onAnswered: () => void;
  /** Once its closing transition has ended. */
  onClosed: () => void;
}): React.JSX.Element {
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
      // The layer gives the focus back (to where it was, or the page's heading).
      disableRestoreFocus
      // The form has only English texts, so it keeps their direction in a right-to-left app.
      slotProps={{
        paper: { lang: 'en', dir: 'ltr', sx: { mx: 3, width: '100%', maxWidth: 400 } },
        transition: { onExited: onClosed },
      }}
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
