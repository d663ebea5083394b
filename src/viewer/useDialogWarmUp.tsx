// The location dialog that follows a crop is drawn ahead, hidden, while the user frames the
// picture (an interruptible update, so a drag of the frame never waits on it), and kept for the
// viewer's life (taking it down with the crop screen would only add to that task).

import { startTransition, useEffect, useState } from 'react';

/** How long the warm-up waits for an idle moment at most. */
const WARM_UP_LATEST_MS = 1000;

/** True once the dialog should be drawn ahead: from an idle moment after the crop screen opens. */
export function useDialogWarmUp(cropping: boolean): boolean {
  const [dialogWarm, setDialogWarm] = useState(false);
  useEffect(() => {
    if (!cropping || dialogWarm) return;
    const idle = requestIdleCallback(() => startTransition(() => setDialogWarm(true)), {
      timeout: WARM_UP_LATEST_MS,
    });
    return () => cancelIdleCallback(idle);
  }, [cropping, dialogWarm]);
  return dialogWarm;
}
