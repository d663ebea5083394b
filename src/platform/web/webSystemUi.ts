// The browser's system-screen host: the app's page navigator, once the root has attached it. A
// system screen is a popup there, so its closing guards the next taps as every popup's does
// (the navigator's tap guard), over every layer of the page. One asked for while another system
// screen is up in a layer of its own (the consent form) waits for it to go.

import { isSystemLayerOpen, whenNoSystemLayer } from '../../core/systemLayers';
import type { PopupPresenter, SystemUi } from '../SystemUi';

export interface WebSystemUi extends SystemUi {
  /**
   * Shows `content` (a popup route's content) on the attached navigator and resolves with the
   * value it is closed with; undefined at once when no navigator is attached. It is shown once
   * no system screen is up in a layer of its own.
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
      if (!presenter) return Promise.resolve(undefined);
      if (!isSystemLayerOpen()) return presenter.pushPopup(content);
      return whenNoSystemLayer().then(() => presenter?.pushPopup(content));
    },
    isAttached: () => presenter !== undefined,
  };
}
