// An icon button labelled with its tooltip text, showing the tooltip on hover, keyboard focus and
// long press. The tooltip's code (the toolkit's Tooltip and its positioning engine) is not part of
// the first screen: the button is drawn alone, and takes the tooltip up when its code arrives
// (fetched at idle, or at the first touch, hover or focus), without being drawn again.

import { createElement, useState, type SyntheticEvent } from 'react';
import { IconButton, type IconButtonProps } from '@mui/material';
import { TOOLTIP_TRIGGERS, type TooltipTriggers } from './tooltipTriggers';
import { useFirstUse } from './firstUse';
import { buttonTooltip, TooltipLink } from './tooltipLink';

export { buttonTooltip };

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
