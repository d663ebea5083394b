// An icon button labelled with its tooltip text, showing the tooltip on hover, keyboard focus and
// long press. The tooltip's code (the toolkit's Tooltip and its positioning engine) is not part of
// the first screen: the button is drawn alone, and takes the tooltip up when its code arrives
// (fetched at idle, or at the first touch, hover or focus), without being drawn again.

import { createElement, useState, type SyntheticEvent } from 'react';
import { IconButton, type IconButtonProps } from '@mui/material';
import { TOOLTIP_TRIGGERS, type TooltipTrigger, type TooltipTriggers } from './tooltipTriggers';
import { firstUse, useFirstUse } from './firstUse';

/** The tooltip's code, loaded on first use. */
export const buttonTooltip = firstUse(() =>
  import('./ButtonTooltip').then((module) => module.ButtonTooltip),
);

export interface TooltipIconButtonProps extends Omit<IconButtonProps, 'aria-label' | 'ref'> {
  /** The accessible name; also the tooltip unless `tooltip` is given as false. */
  readonly label: string;
  readonly tooltip?: boolean;
}

export function TooltipIconButton({
  label,
  tooltip = true,
  ...props
}: TooltipIconButtonProps): React.JSX.Element {
  return tooltip ? (
    <WithTooltip label={label} {...props} />
  ) : (
    <IconButton aria-label={label} {...props} />
  );
}

/** Which trigger ends what another one started. */
const ENDS: Partial<Record<TooltipTrigger, TooltipTrigger>> = {
  onTouchEnd: 'onTouchStart',
  onMouseLeave: 'onMouseOver',
  onBlur: 'onFocus',
};

/** Passes a button's events on to its tooltip, or keeps what began before the tooltip came. */
class TooltipLink {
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

function WithTooltip({
  label,
  ...props
}: Omit<TooltipIconButtonProps, 'tooltip'>): React.JSX.Element {
  const Tooltip = useFirstUse(buttonTooltip);
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const [link] = useState(() => new TooltipLink());
  const handlers: TooltipTriggers = {};
  for (const trigger of TOOLTIP_TRIGGERS) {
    const own = props[trigger] as ((event: SyntheticEvent) => void) | undefined;
    handlers[trigger] = (event) => {
      own?.(event);
      link.pass(trigger, event);
    };
  }

  return (
    <>
      <IconButton aria-label={label} {...props} {...handlers} ref={setAnchor} />
      {Tooltip && anchor && createElement(Tooltip, { title: label, anchor, bind: link.bind })}
    </>
  );
}
