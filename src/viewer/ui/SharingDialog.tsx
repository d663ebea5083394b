// "Sharing": a modal progress dialog over the viewer while the picture is prepared for the share
// sheet. A tap outside does not close it; back does.

import { useEffect, useId } from 'react';
import { CircularProgress, Dialog, DialogContent, DialogTitle } from '@mui/material';
import type { RouteScope } from '../../app/navigation/NavigatorView';
import type { PageNavigator, Route } from '../../app/navigation/PageNavigator';

const DIALOG_MIN_WIDTH = 280;

function SharingDialog({
  scope,
  onShown,
}: {
  scope: RouteScope;
  onShown: (route: Route) => void;
}): React.JSX.Element {
  const titleId = useId();
  const { navigator, route } = scope;
  useEffect(() => onShown(route), [onShown, route]);
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { minWidth: DIALOG_MIN_WIDTH } } }}
      onClose={(_event, reason) => {
        // The keyboard's Escape is the desktop's back.
        if (reason === 'escapeKeyDown') navigator.popRoute(route);
      }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {/* English in any layout: in its own direction. */}
        <bdi>Sharing</bdi>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress aria-label="Preparing the picture" />
      </DialogContent>
    </Dialog>
  );
}

export interface OpenedDialog {
  /** Closes the dialog if it is still open; closes nothing else. */
  close(): void;
}

/** Opens the dialog on `navigator` without waiting for it. */
export function openSharingDialog(navigator: PageNavigator): OpenedDialog {
  let shown: Route | undefined;
  let done = false;
  const onShown = (route: Route): void => {
    shown = route;
    if (done) navigator.popRoute(route);
  };
  void navigator.pushPopup((scope: RouteScope) => (
    <SharingDialog scope={scope} onShown={onShown} />
  ));
  return {
    close() {
      done = true;
      if (shown) navigator.popRoute(shown);
    },
  };
}
