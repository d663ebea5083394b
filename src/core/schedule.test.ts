/*
 * Runs the deferral helpers against a hand-driven page. Frames, the load event and idle time are
 * queues that move only when a test says so, while timeouts run on fake timers. Each test can
 * therefore stop between two stages and check that the work has not run early. The fake timers and
 * stubbed globals are undone after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, inSeparateTasks, nextFrameDrawn, whenIdleAfterLoad } from './schedule';

/** A frame source that draws when told. */
function frames(): { postFrame: (callback: () => void) => void; draw: () => void } {
  let queued: (() => void)[] = [];
  return {
    postFrame: (callback) => void queued.push(callback),
    draw: () => {
      // The queue is swapped before it is run, so a callback posted while drawing waits for the
      // next `draw`.
      const drawn = queued;
      queued = [];
      for (const callback of drawn) callback();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the next frame', () => {
  it('runs once the frame has been drawn, unless cancelled before', async () => {
    const { postFrame, draw } = frames();
    const ran: string[] = [];
    afterNextFrame(postFrame, () => ran.push('kept'));
    // The trailing call cancels at once, while the callback is still queued; the frame then finds
    // it cancelled.
    afterNextFrame(postFrame, () => ran.push('cancelled'))();
    const drawn = nextFrameDrawn(postFrame).then(() => ran.push('promised'));
    expect(ran).toEqual([]);
    draw();
    await drawn;
    expect(ran).toEqual(['kept', 'promised']);
  });
});

describe('in separate tasks', () => {
  it('starts the first task at once and each next one in a task of its own', () => {
    const ran: number[] = [];
    // The trailing call runs the first step in this very task.
    inSeparateTasks([1, 2, 3].map((n) => () => ran.push(n)))();
    expect(ran).toEqual([1]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2, 3]);
    // The last step posts no further timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('when idle after load', () => {
  /** A page whose load, frames and idle time come when told. */
  function page(readyState: DocumentReadyState) {
    const { postFrame, draw } = frames();
    const loads: (() => void)[] = [];
    const idles: (() => void)[] = [];
    vi.stubGlobal('document', { readyState });
    vi.stubGlobal('window', {
      addEventListener: (_: string, load: () => void) => loads.push(load),
    });
    vi.stubGlobal('requestAnimationFrame', postFrame);
    vi.stubGlobal('requestIdleCallback', (idle: () => void) => idles.push(idle));
    return {
      // `splice(0)` empties the list as it hands it over, so each callback runs once, as with a
      // `once` listener.
      load: () => loads.splice(0).forEach((load) => load()),
      draw,
      idle: () => idles.splice(0).forEach((idle) => idle()),
    };
  }

  it('waits for the load, a frame, a task and idle time, in that order', () => {
    const { load, draw, idle } = page('loading');
    const work = vi.fn();
    whenIdleAfterLoad(work);
    // Nothing is queued before the load, so these three have no effect.
    draw();
    vi.runAllTimers();
    idle();
    expect(work).not.toHaveBeenCalled();
    load();
    draw();
    // The frame has only posted a 0 ms timer; idle time is requested when that fires, so this
    // finds no callback yet.
    idle();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    idle();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs by the latest time once, however late the page', () => {
    const { load, draw, idle } = page('loading');
    const work = vi.fn();
    const timers = {
      setTimeout: (callback: () => void, ms: number) => {
        const id = setTimeout(callback, ms);
        return { cancel: () => clearTimeout(id) };
      },
    };
    whenIdleAfterLoad(work, { ms: 5000, timers });
    vi.advanceTimersByTime(4999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    // The load path still runs through to its idle callback, which finds the work already done and
    // does not repeat it.
    load();
    draw();
    vi.runAllTimers();
    idle();
    expect(work).toHaveBeenCalledOnce();
  });
});
