// "Set wallpaper": where to apply the cropped picture. Opened as a popup route; a choice closes
// it with that location, a tap outside or back closes it with none. Its first drawing is split
// from its route's: the route mounts empty, the dialog follows on the next frame as an
// interruptible update, and the crop screen draws it once beforehand, closed, to have its styles
// and code ready.

import { startTransition, useEffect, useId, useState } from 'react';
import {
  Dialog,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { RouteScope } from '../../app/navigation/NavigatorView';
import type { PageNavigator } from '../../app/navigation/PageNavigator';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { WALLPAPER_LOCATIONS, type WallpaperLocation } from '../wallpaper/wallpaperStates';

const ROWS: Readonly<Record<WallpaperLocation, { icon: number; text: string }>> = {
  homeScreen: { icon: 0xe318, text: 'Home screen' },
  lockScreen: { icon: 0xe3ae, text: 'Lock screen' },
  both: { icon: 0xe5c6, text: 'Both' },
};

const DIALOG_MIN_WIDTH = 280;

function isLocation(value: unknown): value is WallpaperLocation {
  return (WALLPAPER_LOCATIONS as readonly unknown[]).includes(value);
}

interface LocationDialogViewProps {
  readonly open: boolean;
  /** Kept in the page while closed (the warm-up). */
  readonly keepMounted?: boolean;
  readonly onChoose: (location: WallpaperLocation | null) => void;
}

function LocationDialogView({
  open,
  keepMounted = false,
  onChoose,
}: LocationDialogViewProps): React.JSX.Element {
  const theme = useTheme();
  const titleId = useId();
  const iconColor = theme.palette.primary.dark;
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => onChoose(null)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { minWidth: DIALOG_MIN_WIDTH } } }}
    >
      <DialogTitle id={titleId} sx={{ pb: 0 }}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 1.5, pb: 2 }}>
        {WALLPAPER_LOCATIONS.map((location) => (
          <ListItemButton key={location} onClick={() => onChoose(location)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <ConfigIcon icon={materialIcon(ROWS[location].icon)} size={24} color={iconColor} />
            </ListItemIcon>
            <ListItemText primary={ROWS[location].text} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

function LocationDialog({ scope }: { scope: RouteScope }): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const close = (location: WallpaperLocation | null): void =>
    void scope.navigator.popRoute(scope.route, location);
  return shown ? <LocationDialogView open onChoose={close} /> : null;
}

/** The dialog drawn closed and hidden, so that opening it later inserts no styles. */
export function LocationDialogWarmUp(): React.JSX.Element {
  return <LocationDialogView open={false} keepMounted onChoose={() => undefined} />;
}

/** Shows the dialog over the viewer; resolves with the choice, or null when dismissed. */
export async function chooseWallpaperLocation(
  navigator: PageNavigator,
): Promise<WallpaperLocation | null> {
  const result = await navigator.pushPopup((scope: RouteScope) => <LocationDialog scope={scope} />);
  return isLocation(result) ? result : null;
}
