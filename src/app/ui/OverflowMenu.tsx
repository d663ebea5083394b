// The app bar's overflow menu: the actions that do not fit as buttons, as menu rows under the
// "more" button. Loaded on first use (see ActivityAppBar).

import { Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from './actions';
import { ToolkitProviders } from './ToolkitProviders';

export interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  /** The "more" button while the menu is open; null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onAction: (action: AppBarAction) => void;
}

export function OverflowMenu({
  actions,
  anchor,
  onClose,
  onAction,
}: OverflowMenuProps): React.JSX.Element {
  // The start page's bar is drawn without the toolkit around it.
  return (
    <ToolkitProviders>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: 'background.default' } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.kind}
            onClick={() => {
              onClose();
              onAction(action);
            }}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </ToolkitProviders>
  );
}
