// The events through which a tooltip follows its button (see ButtonTooltip): shared by the
// button, drawn at once, and the tooltip, loaded on first use.

import type { SyntheticEvent } from 'react';

export const TOOLTIP_TRIGGERS = [
  'onTouchStart',
  'onTouchEnd',
  'onMouseOver',
  'onMouseLeave',
  'onFocus',
  'onBlur',
] as const;

export type TooltipTrigger = (typeof TOOLTIP_TRIGGERS)[number];
export type TooltipTriggers = Partial<Record<TooltipTrigger, (event: SyntheticEvent) => void>>;
