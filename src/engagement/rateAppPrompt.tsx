// The rate-app prompt as the app's screens reach it: the app's one RateAppManager (built by the
// composition root), run on the platform's preference store, clock and store launcher, showing
// its dialog as a popup route on the navigator of the screen that asked. While a system screen is
// up over the app (a consent form), the dialog waits: it is not opened then, and a frame that asks
// meanwhile is asked again on the first frame after that screen has gone.

import { useEffect, useState } from 'react';
import type { RateAppPrompt, ScreenHandle } from '../app/services';
import { useRouteScope } from '../app/navigation/NavigatorView';
import { isSystemLayerOpen, onSystemLayersChange, useSystemLayerOpen } from '../core/systemLayers';
import type { Platform } from '../platform/Platform';
import { LazyRateAppDialog } from './lazyEngagement';
import type {
  RateAppManager,
  RateDialogChoice,
  RateDialogPresenter,
  RateDialogRequest,
  RateDialogScreen,
} from './RateAppManager';

const CHOICES: readonly unknown[] = [
  'rate',
  'later',
  'no',
  'dismissed',
] satisfies RateDialogChoice[];

function isChoice(value: unknown): value is RateDialogChoice {
  return CHOICES.includes(value);
}

export function createRateAppPrompt(
  platform: Pick<Platform, 'preferences' | 'clock' | 'storeLauncher' | 'logs'>,
  manager: RateAppManager,
): RateAppPrompt {
  // The manager hands the presenter back the screen it was asked with.
  const handles = new WeakMap<RateDialogScreen, ScreenHandle>();

  const presenter: RateDialogPresenter = {
    show(request, screen) {
      const handle = handles.get(screen);
      if (handle === undefined) {
        return Promise.reject(new Error('The rate dialog was asked for by an unknown screen'));
      }
      // Popped with the answer; a system back pops it with none, which counts as dismissed.
      return handle.navigator
        .pushPopup(() => <RateDialogRoute request={request} screen={handle} />)
        .then((result) => (isChoice(result) ? result : 'dismissed'));
    },
  };

  // The latest screen that asked while a system screen was up, asked again once it has gone.
  let waiting: ScreenHandle | undefined;
  let stopWaiting: (() => void) | undefined;
  const askAfterSystemLayers = (screen: ScreenHandle): void => {
    waiting = screen;
    stopWaiting ??= onSystemLayersChange(() => {
      if (isSystemLayerOpen()) return;
      stopWaiting?.();
      stopWaiting = undefined;
      requestAnimationFrame(() => {
        const screen = waiting;
        waiting = undefined;
        // A screen gone meanwhile does not count as a dismissal: the next frame asks.
        if (screen?.isMounted()) ask(screen);
      });
    });
  };
  const ask = (screen: ScreenHandle): void => {
    handles.set(screen, screen);
    if (isSystemLayerOpen()) askAfterSystemLayers(screen);
    else manager.maybeShowRateDialog(screen);
  };

  return {
    init(config) {
      void manager.init(config, {
        preferences: platform.preferences,
        clock: platform.clock,
        storeLauncher: platform.storeLauncher,
        presenter,
        debug: platform.logs.debug,
      });
    },
    maybeShowRateDialog: ask,
  };
}

function RateDialogRoute({
  request,
  screen,
}: {
  request: RateDialogRequest;
  screen: ScreenHandle;
}): React.JSX.Element {
  const { navigator, route } = useRouteScope();
  const [answered, setAnswered] = useState(false);
  // Asked for just before a system screen came up: it opens once that screen has gone.
  const systemLayerOpen = useSystemLayerOpen();

  useEffect(() => {
    // The screen went away before the dialog could open: as if it was closed unanswered.
    if (!screen.isMounted()) navigator.popRoute(route, 'dismissed');
  }, [navigator, route, screen]);

  return (
    <LazyRateAppDialog
      request={request}
      open={!answered && !systemLayerOpen}
      onAnswer={(choice) => {
        setAnswered(true);
        navigator.popRoute(route, choice);
      }}
    />
  );
}
