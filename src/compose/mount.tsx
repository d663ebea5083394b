// Mounting the root into the page.

import { createRoot } from 'react-dom/client';

export function mountInto(elementId: string): (root: React.JSX.Element) => void {
  return (root) => {
    const element = document.getElementById(elementId);
    if (!element) throw new Error(`The page has no #${elementId} element`);
    createRoot(element).render(root);
  };
}

/**
 * Runs `work` when the browser is idle after the page has loaded (the start page's pictures
 * among it) and the frame that shows what was just mounted, so fetching ahead never competes
 * with the first screen.
 */
export function whenIdleAfterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return; // not in a page
  const idle = (): void =>
    void requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
        else work();
      }, 0),
    );
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Starts `tasks` in order, each in a task of its own (the first in the one that calls this), so
 * that starting them never adds up to one long task, and input and frames can come in between.
 */
export function inSeparateTasks(tasks: readonly (() => unknown)[]): () => void {
  let next = 0;
  const step = (): void => {
    const task = tasks[next++];
    if (next < tasks.length) setTimeout(step, 0);
    void task?.();
  };
  return step;
}
