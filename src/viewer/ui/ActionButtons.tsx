// The viewer's floating buttons, a right-aligned column in the bottom-right corner: zoom, share
// and "SET AS WALLPAPER" (its icon at the right end).

import { Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';

const ZOOM_ICON = materialIcon(0xe6ff);
const SHARE_ICON = materialIcon(0xe593);
const WALLPAPER_ICON = materialIcon(0xe6ca);

/** Space around and between the buttons. */
const GAP = 16;

export interface ActionButtonsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
  /** Room to leave below the buttons (a snack bar showing there). */
  readonly bottomInset: number;
}

export function ActionButtons({
  onZoom,
  onShare,
  onSetWallpaper,
  bottomInset,
}: ActionButtonsProps): React.JSX.Element {
  const theme = useTheme();
  const foreground = theme.palette.secondary.contrastText;
  return (
    <div
      style={{
        position: 'absolute',
        right: `calc(${GAP}px + env(safe-area-inset-right, 0px))`,
        bottom: GAP + bottomInset,
        transition: 'bottom 150ms ease-out',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: GAP,
        // Right-aligned in every locale.
        direction: 'ltr',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <ConfigIcon icon={ZOOM_ICON} size={24} color={foreground} />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <ConfigIcon icon={SHARE_ICON} size={24} color={foreground} />
      </Fab>
      {/* Laid out right to left in every locale, so the icon is at the right end. */}
      <Fab
        color="secondary"
        variant="extended"
        dir="rtl"
        data-action="set-wallpaper"
        onClick={onSetWallpaper}
        sx={{ cursor: 'pointer', gap: 1 }}
      >
        <ConfigIcon icon={WALLPAPER_ICON} size={24} color={foreground} />
        SET AS WALLPAPER
      </Fab>
    </div>
  );
}
