/*
 * Runs bindToHistory between a real PageNavigator and a fake history window, and checks both
 * directions: pushes and pops on the navigator must move the history, and moves of the user in the
 * history must change the stack. Most tests compare the navigator's depth with the window's index
 * or entries after each move.
 */
import { describe, expect, it } from 'vitest';
import { PageNavigator } from '../../app/navigation/PageNavigator';
import { FakeHistoryWindow } from '../../../test/fakes/history';
import { bindToHistory } from './historyBinding';

/**
 * Passing an existing window with another run id stands for a second start of the app on the same
 * history.
 */
function start(win = new FakeHistoryWindow(), run = 'first run') {
  const navigator = new PageNavigator(() => true, [], 'start');
  const unbind = bindToHistory(navigator, win, run);
  return { navigator, win, unbind };
}

const depths = (win: FakeHistoryWindow): unknown[] =>
  win.entries.map((state) => (state as { depth?: number } | null)?.depth);

describe('history binding', () => {
  it('gives the start page depth 0 in its own entry and adds one entry per push with the depth', () => {
    const { navigator, win } = start();
    expect(depths(win)).toEqual([0]);
    void navigator.pushNamed('gallery');
    void navigator.pushPopup('drawer');
    expect(depths(win)).toEqual([0, 1, 2]);
    expect(win.index).toBe(2);
  });

  // Three pushes give depth 3; two steps back reach the entry of depth 1, so the viewer and the
  // dialog are popped together and their futures resolve without a result.
  it('pops as many routes as the history went back', async () => {
    const { navigator, win } = start();
    const gallery = navigator.pushNamed('gallery');
    const viewer = navigator.pushPage('viewer');
    const dialog = navigator.pushPopup('dialog');
    win.userGo(-2);
    expect(navigator.depth).toBe(1);
    expect(navigator.top.name).toBe('gallery');
    await expect(Promise.all([viewer, dialog])).resolves.toEqual([undefined, undefined]);
    win.userGo(-1);
    expect(navigator.depth).toBe(0);
    await expect(gallery).resolves.toBeUndefined();
  });

  // The forward step reaches the entry of depth 2 while the stack is at 1, so the binding goes
  // back by 2 - 1 = 1 entry instead of recreating the viewer.
  it('undoes a forward step onto a route that was popped', () => {
    const { navigator, win } = start();
    void navigator.pushNamed('gallery');
    void navigator.pushPage('viewer');
    win.userGo(-1);
    win.userGo(1);
    expect(win.index).toBe(1);
    expect(navigator.depth).toBe(1);
  });

  it('carries out a pop the app asks for by going back in the history, and only then', async () => {
    const { navigator, win } = start();
    void navigator.pushNamed('gallery');
    const dialog = navigator.pushPopup('dialog');
    expect(navigator.pop('rate')).toBe(true);
    // The route stays until the browser has gone back.
    expect(navigator.depth).toBe(2);
    // Going back takes effect later, as in a browser; the resulting popstate is what pops the
    // dialog and delivers 'rate'.
    win.settle();
    expect(win.index).toBe(1);
    expect(navigator.depth).toBe(1);
    await expect(dialog).resolves.toBe('rate');
  });

  it('after a reload, skips the entries of the earlier run, so back from the start page leaves the app', () => {
    const earlier = start();
    void earlier.navigator.pushNamed('gallery');
    void earlier.navigator.pushPage('viewer');
    earlier.win.reload();

    // The new binding restamps the current entry with its own run id and depth 0. Entries below it
    // still carry 'first run', so one step back by the user makes the binding keep going back
    // until the app is left.
    const { navigator, win } = start(earlier.win, 'second run');
    expect(navigator.depth).toBe(0);
    win.userGo(-1);
    expect(win.left).toBe(true);
    expect(navigator.depth).toBe(0);
  });

  // Unbinding cuts both directions: the push adds no entry, and the step back pops nothing.
  it('stops following the stack once unbound', () => {
    const { navigator, win, unbind } = start();
    unbind();
    void navigator.pushNamed('gallery');
    expect(win.entries).toHaveLength(1);
    win.userGo(-1);
    expect(navigator.depth).toBe(1);
  });
});
