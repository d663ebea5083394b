// When pictures that failed to load should try again: the connection has come back, the app has
// come back to the foreground, or the page is shown again after another page covered it.

import { useEffect, useState } from 'react';
import { useLookup } from '../../core/lookup';
import { PLATFORM } from '../appLookup';
import { useRouteScope } from '../navigation/NavigatorView';

/** A number that goes up at each of those moments; a failed picture loads again when it does. */
export function usePictureRetry(): number {
  const platform = useLookup(PLATFORM);
  const { isVisible } = useRouteScope();
  const [signals, setSignals] = useState(0);
  const [uncovered, setUncovered] = useState({ visible: isVisible, times: 0 });
  if (uncovered.visible !== isVisible) {
    setUncovered({ visible: isVisible, times: uncovered.times + (isVisible ? 1 : 0) });
  }

  useEffect(() => {
    const bump = (): void => setSignals((n) => n + 1);
    const connection = platform.connectivity.onChange((kind) => {
      if (kind !== 'none') bump();
    });
    const lifecycle = platform.lifecycle.onChange((state) => {
      if (state === 'resumed') bump();
    });
    return () => {
      connection.cancel();
      lifecycle.cancel();
    };
  }, [platform]);

  return signals + uncovered.times;
}
