// Deferring work, each helper with one meaning: after the next frame has been drawn, when the
// browser is idle once the page has loaded, in tasks of their own, and a view's steps one frame
// apart. Every feature and the platform's bindings defer through these; nothing here knows
// what it defers.

import { startTransition, useEffect, useState } from 'react';

/** Runs a callback after the current frame has been drawn (the platform's `postFrame`). */
export type PostFrame = (callback: () => void) => void;

/** What a latest-by timer needs of the platform's timers. */
export interface LatestTimers {
  setTimeout(callback: () => void, delayMs: number): { cancel(): void };
}

/**
 * Runs `callback` once the next frame has been drawn, when the layout the last commit changed
 * has been computed; the function returned cancels it.
 */
export function afterNextFrame(postFrame: PostFrame, callback: () => void): () => void {
  let cancelled = false;
  postFrame(() => {
    if (!cancelled) callback();
  });
  return () => {
    cancelled = true;
  };
}

/** Resolves once the next frame has been drawn. */
export function nextFrameDrawn(postFrame: PostFrame): Promise<void> {
  return new Promise((resolve) => postFrame(resolve));
}

/** How long the browser may put idle work off once it is due. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once, when the browser is idle after the page has loaded (the start page's
 * pictures among it) and after the frame that shows what was just committed, so it never
 * competes with the first screen. With `latest`, it runs by then at the latest (a picture that
 * never arrives does not hold it off). Outside a page only the latest-by timer runs it.
 */
export function whenIdleAfterLoad(
  work: () => void,
  latest?: { readonly ms: number; readonly timers: LatestTimers },
): void {
  let pending = true;
  const timer = latest?.timers.setTimeout(() => once(), latest.ms);
  const once = (): void => {
    if (!pending) return;
    pending = false;
    timer?.cancel();
    work();
  };
  if (typeof requestAnimationFrame !== 'function') return; // not in a page
  const idle = (): void =>
    void requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(once, { timeout: IDLE_TIMEOUT_MS });
        } else once();
      }, 0),
    );
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Starts `tasks` in order, each in a task of its own (the first in the one that calls the
 * function returned), so that starting them never adds up to one long task, and input and
 * frames can come in between.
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

/**
 * A view drawn in steps one frame apart (so no frame holds the work of two): the first step at
 * once, each next one in a transition once the frame showing the one before has been drawn, and
 * `afterLast` once the frame showing the last has been drawn. Returns the step to draw.
 */
export function useStepPerFrame<Step>(
  steps: readonly [Step, ...Step[]],
  postFrame: PostFrame,
  afterLast: () => void,
): Step {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (index + 1 < steps.length) {
      return afterNextFrame(postFrame, () => startTransition(() => setIndex(index + 1)));
    }
    return afterNextFrame(postFrame, afterLast);
  }, [index, steps.length, postFrame, afterLast]);
  return steps[index] ?? steps[0];
}
