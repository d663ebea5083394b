// Mounting the root into the page. The built page already shows the start page (pre-rendered at
// build time, see tools/build/prerender.ts): the root then takes those very elements over instead
// of drawing them again, unless the page's head script found the device's first render to differ
// (a right-to-left locale, whose texts differ): the markup then shows right to left until the
// root has drawn its own over it.

import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  EARLY_TAP_GLOBAL,
  FRESH_START_ATTRIBUTE,
  PRERENDERED_ATTRIBUTE,
  ROOT_MOUNTED_MARK,
} from '../app/startPageContract';
import { whenNoSystemLayer } from '../core/systemLayers';
import type { ConsoleLog } from '../platform/Logs';
import { START_SHEET_ATTRIBUTE } from '../app/ui/plainClasses';

type EarlyTapWindow = Window & { [EARLY_TAP_GLOBAL]?: HTMLElement };

/** Calls `done` once, after the first commit of its children. */
function AfterFirstCommit({
  done,
  children,
}: {
  done: () => void;
  children: ReactNode;
}): ReactNode {
  useEffect(() => done(), [done]);
  return children;
}

/**
 * Takes the button tapped on the start page before the app was ready (taps from now on are the
 * root's own); the returned function taps it again once the root has taken the page over.
 */
function takeEarlyTap(): { button: HTMLElement | undefined; answer: () => void } {
  const early = window as EarlyTapWindow;
  const button = early[EARLY_TAP_GLOBAL];
  delete early[EARLY_TAP_GLOBAL];
  return {
    button,
    answer: () => {
      // Still the same element: the root took the markup over as it was.
      if (button?.isConnected) button.click();
    },
  };
}

/** Calls `then` once the root has set its mark: the first screen answers taps. */
function whenRootMounted(then: () => void): void {
  if (performance.getEntriesByName(ROOT_MOUNTED_MARK).length > 0) return then();
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(ROOT_MOUNTED_MARK).length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'mark' });
}

/**
 * Draws this device's own first screen over the start page's markup (which the head script laid
 * out right to left, the start sheet's rules holding in either direction): the root draws into
 * a layer of its own, and the markup goes the moment the root first draws something, before
 * that is painted, so no frame shows neither. A button tapped on the markup before then is
 * tapped again where the root drew it (the same place among the buttons) once the root answers
 * taps.
 */
function drawOverPrerendered(element: HTMLElement, root: React.JSX.Element): void {
  const markup = [...element.childNodes];
  const buttons: Element[] = [...element.querySelectorAll('button')];
  const host = document.createElement('div');
  host.style.display = 'contents';
  element.append(host);
  const observer = new MutationObserver(() => {
    if (!host.firstChild) return;
    observer.disconnect();
    for (const node of markup) node.remove();
    element.removeAttribute(PRERENDERED_ATTRIBUTE);
    document.documentElement.removeAttribute(FRESH_START_ATTRIBUTE);
    exposeWhenNoModal(element);
    const tapped = takeEarlyTap().button;
    const place = tapped ? buttons.indexOf(tapped) : -1;
    if (place >= 0) whenRootMounted(() => host.querySelectorAll('button')[place]?.click());
  });
  observer.observe(host, { childList: true });
  createRoot(host).render(root);
}

/**
 * Shows the markup to assistive technology, once no modal screen of the platform (the consent
 * form) is up: while one is, it stays the only thing exposed.
 */
function exposeWhenNoModal(element: HTMLElement): void {
  void whenNoSystemLayer().then(() => element.removeAttribute('aria-hidden'));
}

/** The development server serves the page without the start sheet the build writes into it. */
function ensureStartSheet(): void {
  if (!import.meta.env.DEV || document.querySelector(`style[${START_SHEET_ATTRIBUTE}]`)) return;
  void Promise.all([import('../app/ui/startSheet'), import('../app/config/AppConfig')]).then(
    ([{ startSheet }, { appConfig }]) => {
      const style = document.createElement('style');
      style.setAttribute(START_SHEET_ATTRIBUTE, '');
      style.textContent = startSheet(appConfig());
      document.head.append(style);
    },
  );
}

/**
 * Mounts into the element `elementId`; a mismatch between the page's markup and the first render
 * (which the root then draws afresh) is written to `console`.
 */
export function mountInto(
  elementId: string,
  console?: ConsoleLog,
): (root: React.JSX.Element) => void {
  return (root) => {
    const element = document.getElementById(elementId);
    if (!element) throw new Error(`The page has no #${elementId} element`);
    ensureStartSheet();
    if (element.hasAttribute(PRERENDERED_ATTRIBUTE)) {
      if (!document.documentElement.hasAttribute(FRESH_START_ATTRIBUTE)) {
        element.removeAttribute(PRERENDERED_ATTRIBUTE);
        const earlyTap = takeEarlyTap();
        const ready = (): void => {
          // The markup acts now: assistive technology may see it.
          exposeWhenNoModal(element);
          earlyTap.answer();
        };
        hydrateRoot(element, <AfterFirstCommit done={ready}>{root}</AfterFirstCommit>, {
          onRecoverableError: (error) =>
            console?.print(
              `The start page's markup did not match its first render: ${String(error)}`,
            ),
        });
        return;
      }
      drawOverPrerendered(element, root);
      return;
    }
    createRoot(element).render(root);
  };
}
