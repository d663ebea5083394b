// Draws a holder's state the way useHolderState does, but each newly published state is taken
// up as a transition: the update that publishes it (a tap) returns at once, and the drawing
// that follows is interruptible and spread over short tasks.

import { startTransition, useEffect, useState } from 'react';
import type { StateHolder } from '../../core/StateHolder';

export function useHolderStateAsTransition<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    const take = (): void => startTransition(() => setState(holder.state));
    // A state published between the first drawing and this subscription.
    take();
    return holder.subscribe(take);
  }, [holder]);
  return state;
}
