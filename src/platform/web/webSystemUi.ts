// The browser's system-screen host: the app's page navigator, once the root has attached it.

import type { PopupPresenter, SystemUi } from '../SystemUi';

export interface WebSystemUi extends SystemUi {
  /**
   * Shows `content` (a popup route's content) on the attached navigator and resolves with the
   * value it is closed with; undefined at once when no navigator is attached.
   */
  present(content: unknown): Promise<unknown>;
  /** Whether a navigator is attached, so that `present` can show anything. */
  isAttached(): boolean;
}

export function createWebSystemUi(): WebSystemUi {
  let presenter: PopupPresenter | undefined;
  return {
    attach(attached) {
      presenter = attached;
      return () => {
        if (presenter === attached) presenter = undefined;
      };
    },
    present(content) {
      return presenter ? presenter.pushPopup(content) : Promise.resolve(undefined);
    },
    isAttached: () => presenter !== undefined,
  };
}
