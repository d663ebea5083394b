// Work that must not share a task with the commit before it: run once the frame showing that
// commit has been drawn, when the layout it changed has already been computed.

import type { PostFrame } from '../../platform/Clock';

/** Runs `callback` after the next frame has been drawn; the function returned cancels it. */
export function afterPaint(postFrame: PostFrame, callback: () => void): () => void {
  let cancelled = false;
  postFrame(() => {
    if (!cancelled) callback();
  });
  return () => {
    cancelled = true;
  };
}
