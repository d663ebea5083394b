/*
 * Drives the scroll controller with a plain object in place of a DOM element, so no browser events
 * occur and each test reports scrolling itself through `scrolled()`. The positions the listener
 * receives are collected and then passed to `reachedEndGoingDown`, which covers the controller and
 * the end-of-grid rule together.
 */
import { describe, expect, it } from 'vitest';
import {
  GridScrollController,
  reachedEndGoingDown,
  type ScrollPosition,
  type ScrollTarget,
} from './GridScrollController';

/** A scroll area 1000 px tall showing 400 px of it: the largest offset is 600. */
class FakeScroller implements ScrollTarget {
  /**
   * A plain field, so it does not clamp: a test can set 640 although the largest offset is 600.
   */
  scrollTop = 0;
  readonly scrollHeight = 1000;
  readonly clientHeight = 400;
}

function setUp(): {
  scroller: FakeScroller;
  controller: GridScrollController;
  seen: ScrollPosition[];
} {
  const scroller = new FakeScroller();
  const controller = new GridScrollController();
  const seen: ScrollPosition[] = [];
  // Attaching at offset 0 moves nothing and notifies nobody, so `seen` starts empty and the first
  // report counts as the user's.
  controller.addListener((position) => seen.push(position));
  controller.attach(scroller);
  return { scroller, controller, seen };
}

/** The user moves the area through `offsets`, one scroll report each. */
function userScrolls(
  { scroller, controller }: { scroller: FakeScroller; controller: GridScrollController },
  ...offsets: number[]
): void {
  for (const offset of offsets) {
    // Set before the report, because the controller reads the offset from its target at that
    // moment.
    scroller.scrollTop = offset;
    controller.scrolled();
  }
}

describe('the pagination point', () => {
  // In the fractional row, 599.4 is within 1 px of 600 and comes from 300, so it triggers; 599.8
  // follows an offset already at the end, so it does not. 640 is 40 px past the end and never
  // matches.
  it.each([
    ['reaching the end going down', [200, 450, 600], [false, false, true]],
    [
      'a fractional offset at the end, then sub-pixel steps',
      [300, 599.4, 599.8, 600],
      [false, true, false, false],
    ],
    ['scrolling up from the end', [600, 500, 300], [true, false, false]],
    ['beyond the end (overscroll)', [500, 640], [false, false]],
  ])('%s', (_name, offsets, triggers) => {
    const setup = setUp();
    userScrolls(setup, ...offsets);
    expect(setup.seen.map(reachedEndGoingDown)).toEqual(triggers);
  });

  it('is not reached by the controller moving the grid itself', () => {
    const setup = setUp();
    userScrolls(setup, 100);
    // The move from 100 to 600 marks the next report as the controller's own, hence `idle` below.
    setup.controller.jumpTo(600);
    setup.controller.scrolled(); // the area reports the jump
    expect(setup.seen.map((p) => [p.offsetPx, p.userDirection])).toEqual([
      [100, 'towardEnd'],
      [600, 'idle'],
    ]);
    expect(setup.seen.some(reachedEndGoingDown)).toBe(false);
  });

  it('needs a grid taller than its area', () => {
    // The largest offset is 400 - 400 = 0, which alone rules out a trigger.
    const scroller = { scrollTop: 0, scrollHeight: 400, clientHeight: 400 };
    const controller = new GridScrollController();
    const seen: ScrollPosition[] = [];
    controller.addListener((p) => seen.push(p));
    controller.attach(scroller);
    controller.scrolled();
    expect(seen.some(reachedEndGoingDown)).toBe(false);
  });
});

describe('the grid offset', () => {
  it('carries over to the next grid the controller is attached to', () => {
    const setup = setUp();
    userScrolls(setup, 250);
    // Detaching drops the target but keeps 250, which the next attach writes to the new scroller.
    setup.controller.detach(setup.scroller);
    const next = new FakeScroller();
    setup.controller.attach(next);
    expect(next.scrollTop).toBe(250);
  });

  it('jumps to the top while attached', () => {
    const setup = setUp();
    userScrolls(setup, 500);
    setup.controller.jumpTo(0);
    // Both values are already 0 without a scroll report.
    expect([setup.scroller.scrollTop, setup.controller.offsetPx]).toEqual([0, 0]);
  });

  it('tells nobody after dispose', () => {
    const setup = setUp();
    setup.controller.dispose();
    // Would trigger at the end if the listener were still registered.
    userScrolls(setup, 600);
    expect(setup.seen).toEqual([]);
  });
});
