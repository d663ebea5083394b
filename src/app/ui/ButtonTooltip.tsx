// The toolkit's tooltip for a button that is already on screen: loaded on first use (see
// TooltipIconButton). The tooltip listens through a stand-in child that draws nothing: it hands
// the tooltip's event handlers to the button, which calls them, and points the tooltip at the
// button's element, so the tooltip opens, closes and is placed exactly as it would be around
// the button itself.

import { useLayoutEffect, type Ref } from 'react';
import { Tooltip } from '@mui/material';
import { TOOLTIP_TRIGGERS, type TooltipTriggers } from './tooltipTriggers';
import { ToolkitProviders } from './ToolkitProviders';

export interface ButtonTooltipProps {
  readonly title: string;
  /** The button's element. */
  readonly anchor: HTMLElement;
  /** Receives the tooltip's current handlers; undefined once the tooltip goes. */
  readonly bind: (triggers: TooltipTriggers | undefined) => void;
}

export function ButtonTooltip({ title, anchor, bind }: ButtonTooltipProps): React.JSX.Element {
  return (
    // The start page's buttons are drawn without the toolkit around them.
    <ToolkitProviders>
      <Tooltip title={title}>
        <Triggers anchor={anchor} bind={bind} />
      </Tooltip>
    </ToolkitProviders>
  );
}

type TriggersProps = Pick<ButtonTooltipProps, 'anchor' | 'bind'> &
  TooltipTriggers & {
    readonly ref?: Ref<HTMLElement>;
    readonly 'data-mui-internal-clone-element'?: boolean;
  };

/** The tooltip's child: gives the tooltip's handlers to the button and its element to the tooltip. */
function Triggers({ anchor, bind, ref, ...cloned }: TriggersProps): null {
  const handlers: TooltipTriggers = {};
  for (const name of TOOLTIP_TRIGGERS) handlers[name] = cloned[name];
  // The handlers are new on every render of the tooltip: the button always calls the latest.
  useLayoutEffect(() => bind(handlers));
  useLayoutEffect(() => () => bind(undefined), [bind]);
  const checked = cloned['data-mui-internal-clone-element'];
  useLayoutEffect(() => {
    // The development build's check that the child passes the tooltip's props on.
    if (checked) anchor.setAttribute('data-mui-internal-clone-element', 'true');
    if (typeof ref !== 'function') return;
    const cleanup = ref(anchor);
    return () => {
      if (typeof cleanup === 'function') cleanup();
      else ref(null);
    };
  }, [ref, anchor, checked]);
  return null;
}
