// The stand-in's interstitial: a full-screen dialog named "Test Ad" with a "Close ad" button
// that works at once. It is a popup route on the app's page navigator, so the back button, the
// button and Escape all close it the same way, and focus comes back to where it was. Loaded
// before any interstitial counts as loaded, once the first screen is up, so that showing one
// never waits for it (see popupInterstitialPresenter).

import { useEffect, useId, useRef, useState } from 'react';
import { Dialog, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import type { AdLook } from './standInBehaviour';

/** What the navigator hands a popup's content: enough to close itself. */
export interface PopupScope {
  readonly navigator: { popRoute(route: PopupScope['route'], result?: unknown): boolean };
  readonly route: object;
}

export function InterstitialScreen({
  scope,
  look,
  onShown,
}: {
  scope: PopupScope;
  look: AdLook;
  onShown: () => void;
}): React.JSX.Element {
  const titleId = useId();
  const [open, setOpen] = useState(true);
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);

  const close = (): void => {
    setOpen(false);
    scope.navigator.popRoute(scope.route);
  };

  return (
    <Dialog
      open={open}
      fullScreen
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { background: look.background, color: look.foreground } } }}
    >
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          insetInlineEnd: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <IconButton
          aria-label="Close ad"
          onClick={close}
          size="large"
          sx={{ color: look.foreground, m: 1 }}
        >
          <Close />
        </IconButton>
      </div>
      {/* The creative is in English whatever the app's direction. */}
      <div
        lang="en"
        dir="ltr"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <h2 id={titleId} style={{ margin: 0, font: '500 34px Roboto, sans-serif' }}>
          Test Ad
        </h2>
        <p style={{ margin: 0, font: '400 16px Roboto, sans-serif', opacity: 0.8 }}>
          A full-screen test creative drawn by the app itself. Nothing was fetched or sent.
        </p>
      </div>
    </Dialog>
  );
}
