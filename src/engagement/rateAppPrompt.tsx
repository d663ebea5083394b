// The rate-app prompt as the app's screens reach it: the app's one RateAppManager (built by the
// composition root), run on the platform's preference store, clock and store launcher, showing
// its dialog as a popup route on the navigator of the screen that asked.

import { useEffect, useState } from 'react';
import type { RateAppPrompt, ScreenHandle } from '../app/services';
import { useRouteScope } from '../app/navigation/NavigatorView';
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
    maybeShowRateDialog(screen) {
      handles.set(screen, screen);
      manager.maybeShowRateDialog(screen);
    },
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

  useEffect(() => {
    // The screen went away before the dialog could open: as if it was closed unanswered.
    if (!screen.isMounted()) navigator.popRoute(route, 'dismissed');
  }, [navigator, route, screen]);

  return (
    <LazyRateAppDialog
      request={request}
      open={!answered}
      onAnswer={(choice) => {
        setAnswered(true);
        navigator.popRoute(route, choice);
      }}
    />
  );
}
