// Mounting the root into the page. The built page already shows the start page (pre-rendered at
// build time, see tools/build/prerender.ts): the root then takes those very elements over instead
// of drawing them again, unless the page's head script found the device's first render to differ
// (a right-to-left locale), in which case the markup was never shown and the root draws afresh.

import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  EARLY_TAP_GLOBAL,
  FRESH_START_ATTRIBUTE,
  PRERENDERED_ATTRIBUTE,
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
function takeEarlyTap(): () => void {
  const early = window as EarlyTapWindow;
  const button = early[EARLY_TAP_GLOBAL];
  delete early[EARLY_TAP_GLOBAL];
  return () => {
    // Still the same element: the root took the markup over as it was.
    if (button?.isConnected) button.click();
  };
}

/**
 * Removes the start page's markup: this device draws its own first screen (with the same start
 * sheet, whose rules hold in either direction).
 */
function dropPrerendered(element: HTMLElement): void {
  element.replaceChildren();
  element.removeAttribute(PRERENDERED_ATTRIBUTE);
  element.removeAttribute('aria-hidden');
  document.documentElement.removeAttribute(FRESH_START_ATTRIBUTE);
  delete (window as EarlyTapWindow)[EARLY_TAP_GLOBAL];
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
        const answerEarlyTap = takeEarlyTap();
        const ready = (): void => {
          // The markup acts now: assistive technology may see it.
          exposeWhenNoModal(element);
          answerEarlyTap();
        };
        hydrateRoot(element, <AfterFirstCommit done={ready}>{root}</AfterFirstCommit>, {
          onRecoverableError: (error) =>
            console?.print(
              `The start page's markup did not match its first render: ${String(error)}`,
            ),
        });
        return;
      }
      dropPrerendered(element);
    }
    createRoot(element).render(root);
  };
}
