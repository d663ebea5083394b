// What a button with a tooltip shares, drawn with the toolkit or plain: the tooltip's code,
// loaded on first use (the toolkit's Tooltip and its positioning engine are not part of the first
// screen), and the link that passes the button's events on to the tooltip once it has arrived.

import type { SyntheticEvent } from 'react';
import { firstUse } from './firstUse';
import type { TooltipTrigger, TooltipTriggers } from './tooltipTriggers';

/** The tooltip's code, loaded on first use. */
export const buttonTooltip = firstUse(() =>
  import('./ButtonTooltip').then((module) => module.ButtonTooltip),
);

/** Which trigger ends what another one started. */
const ENDS: Partial<Record<TooltipTrigger, TooltipTrigger>> = {
  onTouchEnd: 'onTouchStart',
  onMouseLeave: 'onMouseOver',
  onBlur: 'onFocus',
};

/** Passes a button's events on to its tooltip, or keeps what began before the tooltip came. */
export class TooltipLink {
  private triggers: TooltipTriggers | undefined;
  // A touch, hover or focus that began before the code was there and still holds: the tooltip
  // takes it up when it arrives (a long press then shows it a little later than usual).
  private early: { trigger: TooltipTrigger; event: SyntheticEvent } | undefined;

  readonly bind = (next: TooltipTriggers | undefined): void => {
    const first = this.triggers === undefined;
    this.triggers = next;
    const early = this.early;
    if (!first || !next || !early) return;
    this.early = undefined;
    next[early.trigger]?.(early.event);
  };

  pass(trigger: TooltipTrigger, event: SyntheticEvent): void {
    if (this.triggers) {
      this.triggers[trigger]?.(event);
      return;
    }
    const ended = ENDS[trigger];
    if (ended) {
      if (this.early?.trigger === ended) this.early = undefined;
      return;
    }
    this.early = { trigger, event };
    void buttonTooltip.preload();
  }
}
