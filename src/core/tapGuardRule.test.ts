/*
 * Feeds `TapGuardTimes` hand-picked times in milliseconds, so no timer or page is needed. Each
 * case starts a fresh instance, reports changes or holds to it, and reads the outcome from `isUp`
 * and `endsAtMs`.
 */
import { describe, expect, it } from 'vitest';
import { TapGuardTimes } from './tapGuardRule';

describe('TapGuardTimes', () => {
  it('ignores taps for 300 ms after a change that is over at once', () => {
    const guard = new TapGuardTimes();
    expect(guard.isUp(0)).toBe(false);
    guard.changed(1000);
    expect(guard.isUp(1000)).toBe(true);
    expect(guard.isUp(1299)).toBe(true);
    expect(guard.isUp(1300)).toBe(false);
    expect(guard.endsAtMs()).toBe(1300);
  });

  it('ignores taps while a change is held (an entrance) and for 300 ms after it ends', () => {
    const guard = new TapGuardTimes();
    guard.changed(0);
    const release = guard.hold();
    expect(guard.isUp(5000)).toBe(true);
    expect(guard.endsAtMs()).toBeUndefined();
    release(320);
    expect(guard.isUp(619)).toBe(true);
    expect(guard.isUp(620)).toBe(false);
    // Released once only.
    release(900);
    expect(guard.endsAtMs()).toBe(620);
  });

  it('keeps the latest end of overlapping changes', () => {
    const guard = new TapGuardTimes();
    const entering = guard.hold();
    const leaving = guard.hold();
    entering(100);
    // Releasing the first hold alone would end the guard at 400, but the second is still held.
    expect(guard.isUp(450)).toBe(true);
    leaving(200);
    expect(guard.isUp(499)).toBe(true);
    expect(guard.isUp(500)).toBe(false);
    // 50 + 300 = 350 is before the 500 already set, so the end stays.
    guard.changed(50);
    expect(guard.endsAtMs()).toBe(500);
  });
});
