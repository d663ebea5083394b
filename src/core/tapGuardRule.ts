// When the app ignores taps. What lies under the finger changes when a page enters or leaves, a
// dialog, drawer or system screen opens or closes: taps are ignored while such a change is under
// way and for one double-tap window after it has ended, so the second tap of a double tap never
// acts on what has just come, and a tap can only answer a screen that has been fully in view for
// at least that long. Pure: the page binding (tapGuard.tsx) asks it and draws the guard.

/** The platform's double-tap window (Android's): a second tap comes within this time. */
export const DOUBLE_TAP_WINDOW_MS = 300;

export class TapGuardTimes {
  private holds = 0;
  private untilMs = Number.NEGATIVE_INFINITY;

  /**
   * A change that lasts (a page's entrance): taps are ignored until `release` is called and one
   * window after that. Releasing twice counts once.
   */
  hold(): (nowMs: number) => void {
    this.holds++;
    let released = false;
    return (nowMs) => {
      if (released) return;
      released = true;
      this.holds--;
      this.extend(nowMs);
    };
  }

  /** A change that is over at once (a dialog closed): taps are ignored for one window. */
  changed(nowMs: number): void {
    this.extend(nowMs);
  }

  /** Whether taps are ignored at `nowMs`. */
  isUp(nowMs: number): boolean {
    return this.holds > 0 || nowMs < this.untilMs;
  }

  /** When the guard goes, if nothing else changes: undefined while a change is held. */
  endsAtMs(): number | undefined {
    return this.holds > 0 ? undefined : this.untilMs;
  }

  private extend(nowMs: number): void {
    this.untilMs = Math.max(this.untilMs, nowMs + DOUBLE_TAP_WINDOW_MS);
  }
}
