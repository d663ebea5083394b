// An icon button labelled with its tooltip text, showing the tooltip on hover and long press.

import { IconButton, Tooltip, type IconButtonProps } from '@mui/material';

export interface TooltipIconButtonProps extends Omit<IconButtonProps, 'aria-label'> {
  /** The accessible name; also the tooltip unless `tooltip` is given as false. */
  readonly label: string;
  readonly tooltip?: boolean;
}

export function TooltipIconButton({
  label,
  tooltip = true,
  ...props
}: TooltipIconButtonProps): React.JSX.Element {
  const button = <IconButton aria-label={label} {...props} />;
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}
