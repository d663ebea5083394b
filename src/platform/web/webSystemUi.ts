// The browser's system-screen host: the app's page navigator, once the root has attached it.

import type { PopupPresenter, SystemUi } from '../SystemUi';

/**
 * How long taps are swallowed after a system screen has closed: what it closes with (an ad's
 * dismissal) moves the app on, and the second tap of a quick double tap on its close button must
 * land on nothing, neither on the page that lay under the button nor on the one coming.
 */
const SETTLE_AFTER_CLOSE_MS = 300;

export interface WebSystemUi extends SystemUi {
  /**
   * Shows `content` (a popup route's content) on the attached navigator and resolves with the
   * value it is closed with; undefined at once when no navigator is attached. Taps are ignored
   * for a moment once it has closed.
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
      return presenter.pushPopup(content).then((result) => {
        guardTaps(SETTLE_AFTER_CLOSE_MS);
        return result;
      });
    },
    isAttached: () => presenter !== undefined,
  };
}

/**
 * An invisible layer over the whole document for `ms` milliseconds: taps (and the clicks and
 * presses they make) land on it and do nothing.
 */
function guardTaps(ms: number): void {
  const guard = document.createElement('div');
  guard.dataset.tapGuard = '';
  guard.setAttribute('aria-hidden', 'true');
  Object.assign(guard.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    touchAction: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(guard);
  window.setTimeout(() => guard.remove(), ms);
}
