// The toolkit's icon button drawn with a plain button, for the first screen: the same look (the
// start sheet's), ripple, focus ripple and tooltip (loaded on first use, as TooltipIconButton's).

import { createElement, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useFirstUse } from './firstUse';
import { PLAIN } from './plainClasses';
import { useRipple } from './plainRipple';
import { buttonTooltip, TooltipLink } from './tooltipLink';
import { TOOLTIP_TRIGGERS, type TooltipTriggers } from './tooltipTriggers';

export interface PlainIconButtonProps {
  /** The accessible name; also the tooltip unless `tooltip` is given as false. */
  readonly label: string;
  readonly tooltip?: boolean;
  /** The icon's colour (and its ripple's). */
  readonly color: string;
  /** At the start edge: its padding overhangs the bar's. */
  readonly edgeStart?: boolean;
  readonly onClick?: (event: React.MouseEvent<HTMLButtonElement>) => void;
  readonly 'aria-haspopup'?: 'menu';
  readonly children: ReactNode;
}

export function PlainIconButton({
  label,
  tooltip = true,
  color,
  edgeStart = false,
  onClick,
  children,
  ...aria
}: PlainIconButtonProps): React.JSX.Element {
  const Tooltip = useFirstUse(buttonTooltip);
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const [link] = useState(() => new TooltipLink());
  const own: TooltipTriggers = {};
  if (tooltip) {
    for (const trigger of TOOLTIP_TRIGGERS)
      own[trigger] = (event: SyntheticEvent) => link.pass(trigger, event);
  }
  const ripple = useRipple({ center: true, focusRipple: true }, own);
  return (
    <>
      <button
        ref={setAnchor}
        type="button"
        tabIndex={0}
        aria-label={label}
        {...aria}
        className={`${PLAIN.buttonBase} ${PLAIN.iconButton}${edgeStart ? ` ${PLAIN.edgeStart}` : ''}`}
        style={{ color }}
        onClick={onClick}
        {...ripple.handlers}
        onMouseOver={own.onMouseOver}
      >
        {children}
        {ripple.layer}
      </button>
      {tooltip &&
        Tooltip &&
        anchor &&
        createElement(Tooltip, { title: label, anchor, bind: link.bind })}
    </>
  );
}
