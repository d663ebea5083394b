// "Set wallpaper": where to apply the cropped picture. Opened as a popup route; a choice closes
// it with that location, a tap outside or back closes it with none. Its first drawing is spread
// over frames so that no task runs long: the route mounts empty; once that frame is drawn the
// dialog is built closed (its markup inserted, hidden); once that one is drawn it opens and its
// fade starts; once that one is drawn the focus moves into it (from there the focus trap keeps it
// inside and gives it back on closing, as usual). The crop screen draws it once beforehand,
// closed, to have its styles and code ready.

import { Activity, startTransition, useEffect, useId, useRef, useState } from 'react';
import {
  Dialog,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PLATFORM } from '../../app/appLookup';
import type { RouteScope } from '../../app/navigation/NavigatorView';
import type { PageNavigator } from '../../app/navigation/PageNavigator';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { useLookup } from '../../core/lookup';
import { WALLPAPER_LOCATIONS, type WallpaperLocation } from '../wallpaper/wallpaperStates';
import { afterPaint } from './afterPaint';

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
  readonly ref?: React.Ref<HTMLDivElement>;
  /** Kept in the page while closed (the warm-up). */
  readonly keepMounted?: boolean;
  /** Drawn where it is rendered rather than at the end of the page (the warm-up). */
  readonly inPlace?: boolean;
  readonly onChoose: (location: WallpaperLocation | null) => void;
}

function LocationDialogView({
  open,
  ref,
  keepMounted = false,
  inPlace = false,
  onChoose,
}: LocationDialogViewProps): React.JSX.Element {
  const theme = useTheme();
  const titleId = useId();
  const iconColor = theme.palette.primary.dark;
  return (
    <Dialog
      ref={ref}
      open={open}
      keepMounted={keepMounted}
      disablePortal={inPlace}
      // Moved in by LocationDialog a frame after opening.
      disableAutoFocus
      // The page itself never scrolls (each screen scrolls inside itself): locking it would only
      // cost a layout of the whole page as the dialog opens.
      disableScrollLock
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

type Stage = 'route' | 'built' | 'open';

function LocationDialog({ scope }: { scope: RouteScope }): React.JSX.Element | null {
  const { postFrame } = useLookup(PLATFORM);
  const [stage, setStage] = useState<Stage>('route');
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (stage !== 'open') {
      const next: Stage = stage === 'route' ? 'built' : 'open';
      return afterPaint(postFrame, () => startTransition(() => setStage(next)));
    }
    return afterPaint(postFrame, () => {
      const dialog = root.current?.querySelector<HTMLElement>('[role="dialog"]');
      if (dialog && !dialog.contains(document.activeElement)) dialog.focus();
    });
  }, [stage, postFrame]);
  const close = (location: WallpaperLocation | null): void =>
    void scope.navigator.popRoute(scope.route, location);
  if (stage === 'route') return null;
  return <LocationDialogView ref={root} open={stage === 'open'} keepMounted onChoose={close} />;
}

/**
 * The dialog drawn closed and hidden, and once more open in a hidden activity (laid out nowhere,
 * its effects never run: no focus trap, no page hidden from assistive technology), so that
 * neither building nor opening it later inserts styles. Inserting one into the page's style
 * sheet makes the browser restyle every element that sheet styles.
 */
export function LocationDialogWarmUp(): React.JSX.Element {
  return (
    <>
      <LocationDialogView open={false} keepMounted onChoose={() => undefined} />
      <Activity mode="hidden">
        <LocationDialogView open inPlace onChoose={() => undefined} />
      </Activity>
    </>
  );
}

/** Shows the dialog over the viewer; resolves with the choice, or null when dismissed. */
export async function chooseWallpaperLocation(
  navigator: PageNavigator,
): Promise<WallpaperLocation | null> {
  const result = await navigator.pushPopup((scope: RouteScope) => <LocationDialog scope={scope} />);
  return isLocation(result) ? result : null;
}
