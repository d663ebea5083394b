// "Set wallpaper": where to apply the cropped picture. Opened as a popup route; a choice closes
// it with that location, a tap outside or back closes it with none. Its English texts run left
// to right in a right-to-left app too (each isolated in its own direction). Its first drawing is spread
// over frames so that no task runs long. Each step waits for the frame of the one before to be
// drawn: the route mounts empty; the dialog is built closed (its markup inserted, hidden); it
// opens, still transparent (the focus trap and the page hidden from assistive technology); its
// fade and its backdrop's start; the focus moves into it (from there the focus trap keeps it
// inside and gives it back on closing, as usual). The viewer draws it beforehand to have its
// styles and code ready.
//
// The dialog is put at the end of the page by a React portal rather than the toolkit's: that one
// finds its place in a layout effect and then draws the whole dialog in a second, synchronous
// pass, where a React portal draws it in the first, interruptible one.

import { Activity, useCallback, useId, useRef } from 'react';
import {
  Dialog,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { createPortal } from 'react-dom';
import { PLATFORM } from '../../app/appLookup';
import type { RouteScope } from '../../app/navigation/NavigatorView';
import type { PageNavigator } from '../../app/navigation/PageNavigator';
import { isSystemLayerOpen, whenNoSystemLayer } from '../../core/systemLayers';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { useLookup } from '../../core/lookup';
import { useStepPerFrame } from '../../core/schedule';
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
  /** The dialog and its backdrop fade in (they stay transparent until then). */
  readonly shown: boolean;
  readonly ref?: React.Ref<HTMLDivElement>;
  /** Kept in the page while closed (the warm-up). */
  readonly keepMounted?: boolean;
  readonly onChoose: (location: WallpaperLocation | null) => void;
}

function LocationDialogView({
  open,
  shown,
  ref,
  keepMounted = false,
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
      disablePortal
      // Moved in by LocationDialog a frame after opening.
      disableAutoFocus
      // The page itself never scrolls (each screen scrolls inside itself): locking it would only
      // cost a layout of the whole page as the dialog opens.
      disableScrollLock
      onClose={() => onChoose(null)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { minWidth: DIALOG_MIN_WIDTH } },
        transition: { in: shown },
        backdrop: { open: shown },
      }}
    >
      <DialogTitle id={titleId} sx={{ pb: 0 }}>
        <bdi>Set wallpaper</bdi>
      </DialogTitle>
      <List sx={{ pt: 1.5, pb: 2 }}>
        {WALLPAPER_LOCATIONS.map((location) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => onChoose(location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <ConfigIcon icon={materialIcon(ROWS[location].icon)} size={24} color={iconColor} />
              </ListItemIcon>
              <ListItemText primary={<bdi>{ROWS[location].text}</bdi>} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/** The dialog's opening, one step a frame (see the top of this module). */
const STAGES: readonly ['route', 'built', 'open', 'shown'] = ['route', 'built', 'open', 'shown'];

function LocationDialog({
  scope,
  onShown,
}: {
  scope: RouteScope;
  onShown: () => void;
}): React.JSX.Element | null {
  const { postFrame } = useLookup(PLATFORM);
  const root = useRef<HTMLDivElement>(null);
  const shownWithFocus = useCallback(() => {
    const dialog = root.current?.querySelector<HTMLElement>('[role="dialog"]');
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus();
    onShown();
  }, [onShown]);
  const stage = useStepPerFrame(STAGES, postFrame, shownWithFocus);
  const close = (location: WallpaperLocation | null): void =>
    void scope.navigator.popRoute(scope.route, location);
  if (stage === 'route') return null;
  return createPortal(
    <LocationDialogView
      ref={root}
      open={stage === 'open' || stage === 'shown'}
      shown={stage === 'shown'}
      keepMounted
      onChoose={close}
    />,
    document.body,
  );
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
      {createPortal(
        <LocationDialogView open={false} shown={false} keepMounted onChoose={() => undefined} />,
        document.body,
      )}
      <Activity mode="hidden">
        <LocationDialogView open shown onChoose={() => undefined} />
      </Activity>
    </>
  );
}

/**
 * Shows the dialog over the viewer; resolves with the choice, or null when dismissed. `onShown`
 * is called once the dialog has started to fade in. It waits while a system screen is up over the
 * app (a consent form), rather than coming over it.
 */
export async function chooseWallpaperLocation(
  navigator: PageNavigator,
  onShown: () => void = () => undefined,
): Promise<WallpaperLocation | null> {
  if (isSystemLayerOpen()) await whenNoSystemLayer();
  const result = await navigator.pushPopup((scope: RouteScope) => (
    <LocationDialog scope={scope} onShown={onShown} />
  ));
  return isLocation(result) ? result : null;
}
