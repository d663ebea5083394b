// The picture viewer: the gallery's pictures full screen, one per page, with the app bar and the
// zoom, share and set-as-wallpaper buttons that a tap hides and shows. While a picture is being
// framed for the wallpaper, the crop screen takes the pager's place (the pager stays mounted
// underneath, so it keeps its page and zoom).
//
// Leaving the crop screen is spread over frames so that no task runs long: first the crop screen
// is hidden and the pager shown; once that frame is drawn the focus moves back to the pager's
// controls; then the crop screen is taken down.

import { CENTRED_OVERLAY } from '../app/ui/layout';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLookup } from '../core/lookup';
import { APP_SERVICES, LOCALE, PLATFORM } from '../app/appLookup';
import type { GalleryActivity, GalleryItem } from '../app/config/AppConfig';
import type { PictureManifest } from '../app/config/pictureAssets';
import { SettlingLayer, useRouteScope } from '../app/navigation/NavigatorView';
import { usePictureRetry } from '../app/ui/usePictureRetry';
import { motionDuration } from '../app/navigation/motion';
import { argbToCss } from '../app/ui/colors';
import { materialIcon } from '../app/ui/icons';
import type { Platform } from '../platform/Platform';
import { cropToPng } from './crop/cropToPng';
import { CropController } from './cropScreen/CropController';
import { LazyCropScreen } from './cropScreen/lazyCropScreen';
import { PicturePager, type PagerHandle } from './pager/PicturePager';
import { ScaleStateController } from './pager/ScaleStateController';
import { loadPictureManifest } from './pictureManifest';
import { downloadedMessage, sharePicture } from './share/sharePicture';
import { ActionButtons } from './ui/ActionButtons';
import { afterPaint } from './ui/afterPaint';
import { chooseWallpaperLocation, LocationDialogWarmUp } from './ui/LocationDialog';
import { openSharingDialog } from './ui/SharingDialog';
import { ViewerAppBar } from './ui/ViewerAppBar';
import { useHolderStateAsTransition } from './ui/useHolderStateAsTransition';
import { useSnackbarQueue, ViewerSnackbar } from './ui/ViewerSnackbar';
import { WallpaperApplyHolder } from './wallpaper/WallpaperApplyHolder';
import { WallpaperPrepHolder } from './wallpaper/WallpaperPrepHolder';
import type { WallpaperPrepState } from './wallpaper/wallpaperStates';
import { listenToWallpaperFlow } from './wallpaper/wallpaperListeners';

const BACK_ICON = materialIcon(0xe093);
const HIDDEN_CONTROLS_BACKGROUND = argbToCss(0xff000000);
/** The controls fade in and out with the picture's flight. */
const CONTROLS_FADE_MS = 300;

export interface PictureViewerProps {
  /** The gallery the viewer was opened from; its banner area is used. */
  readonly gallery: GalleryActivity;
  readonly pictures: readonly GalleryItem[];
  readonly initialIndex: number;
}

/** The manifest once read (null when it cannot be), undefined while it is being read. */
function usePictureManifest(platform: Platform): PictureManifest | null | undefined {
  const [manifest, setManifest] = useState<PictureManifest | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadPictureManifest(platform.assets, platform.logs.debug).then((read) => {
      if (live) setManifest(read);
    });
    return () => {
      live = false;
    };
  }, [platform]);
  return manifest;
}

function Centred({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <div style={{ ...CENTRED_OVERLAY, pointerEvents: 'none' }}>{children}</div>;
}

export function PictureViewer({
  gallery,
  pictures,
  initialIndex,
}: PictureViewerProps): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const services = useLookup(APP_SERVICES);
  const locale = useLookup(LOCALE);
  const theme = useTheme();
  const scope = useRouteScope();
  const { navigator, isCurrent, phase, motion } = scope;
  const prepHolder = useLookup(WallpaperPrepHolder);
  const applyHolder = useLookup(WallpaperApplyHolder);
  // Swapping the crop screen and the pager is a large drawing: it follows the tap that asked for
  // it as an interruptible update, so the tap's own task stays short.
  const prep = useHolderStateAsTransition(prepHolder);
  const manifest = usePictureManifest(platform);
  const pictureRetry = usePictureRetry();

  const [startIndex] = useState(() => Math.min(Math.max(initialIndex, 0), pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scaleController] = useState(() => new ScaleStateController());
  // Ends a crop still running when the viewer goes away.
  const [lifetime] = useState(() => new AbortController());
  // The crop starts in a task of its own, after the tap's.
  const [cropController] = useState(
    () =>
      new CropController(cropToPng, lifetime.signal, (start) =>
        platform.timers.setTimeout(start, 0),
      ),
  );
  const pager = useRef<PagerHandle>(null);
  const picturePane = useRef<HTMLDivElement>(null);
  const controls = useRef<HTMLDivElement>(null);
  const onScreen = useRef(false);
  const snackbars = useSnackbarQueue();
  const [snackbarHeight, setSnackbarHeight] = useState(0);
  const { show: showSnackbar } = snackbars;

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      lifetime.abort();
    };
  }, [lifetime]);

  useEffect(
    () =>
      scaleController.onChange((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleController],
  );

  // From the crop until the location dialog starts to show, the progress indicator stays (the
  // dialog takes a few frames to come up).
  const [awaitingDialog, setAwaitingDialog] = useState(false);
  useEffect(
    () =>
      listenToWallpaperFlow(prepHolder, applyHolder, {
        chooseLocation: () => {
          // The same update as the `cropped` state that asks for the dialog.
          startTransition(() => setAwaitingDialog(true));
          const shown = (): void => startTransition(() => setAwaitingDialog(false));
          return chooseWallpaperLocation(navigator, shown).finally(shown);
        },
        isOnScreen: () => onScreen.current,
        showSuccess: (message) => showSnackbar(message, 'success'),
        showError: (message) => showSnackbar(message, 'error'),
      }),
    [prepHolder, applyHolder, navigator, showSnackbar],
  );

  const picture = pictures[currentIndex];
  const title = picture?.title ?? '';
  const cropping = prep.kind === 'cropping';
  const screen = platform.device.screenSize();

  // The crop screen stays mounted, hidden, until the frame without it has been drawn.
  const crop = useLingeringCrop(prep);
  const cropLayer = useRef<HTMLDivElement>(null);
  const latestIsCurrent = useRef(isCurrent);
  useLayoutEffect(() => {
    latestIsCurrent.current = isCurrent;
  });
  // The location dialog that follows a crop is drawn ahead, hidden, while the user frames the
  // picture (an interruptible update, so a drag of the frame never waits on it), and kept for the
  // viewer's life (taking it down with the crop screen would only add to that task).
  const [dialogWarm, setDialogWarm] = useState(false);
  useEffect(() => {
    if (!cropping || dialogWarm) return;
    const idle = requestIdleCallback(() => startTransition(() => setDialogWarm(true)), {
      timeout: 1000,
    });
    return () => cancelIdleCallback(idle);
  }, [cropping, dialogWarm]);

  const { postFrame } = platform;
  const lingeringId = crop.lingering ? crop.shown?.id : undefined;
  const { takeDown } = crop;
  useEffect(() => {
    if (lingeringId === undefined) return;
    let cancel = afterPaint(postFrame, () => {
      // The focus it had goes back to the button that opened it.
      const active = document.activeElement;
      const lost =
        active === null || active === document.body || cropLayer.current?.contains(active);
      if (lost && latestIsCurrent.current) {
        controls.current
          ?.querySelector<HTMLElement>('[data-action="set-wallpaper"]')
          ?.focus({ preventScroll: true });
      }
      cancel = afterPaint(postFrame, () => startTransition(() => takeDown(lingeringId)));
    });
    return () => cancel();
  }, [lingeringId, takeDown, postFrame]);

  const zoom = (): void => {
    scaleController.setScaleState('covering');
    // Zoom from the keyboard: the buttons go, so the focus goes to the picture, where Enter,
    // Space or Escape bring them back.
    if (controls.current?.contains(document.activeElement)) {
      picturePane.current?.focus({ preventScroll: true });
    }
    setControlsVisible(false);
  };

  const onPictureKey = (event: React.KeyboardEvent): void => {
    if (controlsVisible || !['Enter', ' ', 'Escape'].includes(event.key)) return;
    event.preventDefault();
    setControlsVisible(true);
  };

  const share = (): void => {
    const dialog = openSharingDialog(navigator);
    const pagePosition = pager.current?.pagePosition() ?? null;
    void sharePicture(
      { pictures, pagePosition, isOnScreen: () => onScreen.current },
      {
        assets: platform.assets,
        temporaryFiles: platform.temporaryFiles,
        shareSheet: platform.shareSheet,
        debug: platform.logs.debug,
      },
    ).then((outcome) => {
      dialog.close();
      // Where files cannot be shared the picture was downloaded: say so, naming the file.
      if (outcome?.kind === 'downloaded' && onScreen.current) {
        showSnackbar(downloadedMessage(outcome.fileNames), 'success');
      }
    });
  };

  const setAsWallpaper = (): void => {
    if (picture) void prepHolder.prepareWallpaper(picture, platform.assets);
  };

  const cropAndSave = (): void => {
    if (picture) void prepHolder.cropAndSave(picture, () => cropController.crop());
  };

  // The page opens and closes with the picture's flight between its tile and the pager: until
  // it has settled, and while it leaves, the gallery shows through everywhere but the picture.
  const leaving = phase === 'leaving';
  const settled = phase === 'settled';
  // Without a pager showing the picture (the crop screen, or the pager not built yet) the page
  // fades out instead.
  const fadesOut = leaving && (cropping || manifest === undefined);
  const section = useRef<HTMLElement>(null);
  const latestScope = useRef(scope);
  useLayoutEffect(() => {
    latestScope.current = scope;
  });
  useLayoutEffect(() => {
    const element = section.current;
    if (!fadesOut || !element) return;
    const duration = motionDuration(latestScope.current.motion, CONTROLS_FADE_MS);
    const left = (): void => latestScope.current.left();
    if (duration === 0) return left();
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration, fill: 'forwards' });
    fade.finished.then(left, () => {
      // Cancelled: the viewer went away first.
    });
    return () => fade.cancel();
  }, [fadesOut]);
  // The controls are drawn transparent first, then fade in as the flight starts.
  const [controlsEntered, setControlsEntered] = useState(phase !== 'entering');
  useEffect(() => {
    if (controlsEntered) return;
    const frame = requestAnimationFrame(() => setControlsEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [controlsEntered]);
  const controlsFade = {
    opacity: controlsEntered && !leaving ? 1 : 0,
    transition: `opacity ${motionDuration(motion, CONTROLS_FADE_MS)}ms ease-out`,
  };

  const BannerSlot = services.BannerSlot;

  return (
    <section
      ref={section}
      aria-label="Picture viewer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: settled ? theme.palette.background.default : 'transparent',
        color: theme.palette.text.primary,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <div
          inert={cropping}
          aria-hidden={cropping || undefined}
          style={{ position: 'absolute', inset: 0, visibility: cropping ? 'hidden' : 'visible' }}
        >
          <div
            ref={picturePane}
            role="group"
            tabIndex={0}
            aria-label={controlsVisible ? title : `${title}. Enter shows the controls`}
            onKeyDown={onPictureKey}
            style={{ position: 'absolute', inset: 0 }}
          >
            {manifest === undefined ? (
              <Centred>
                <CircularProgress size={20} aria-label="Loading picture" />
              </Centred>
            ) : (
              <PicturePager
                pictures={pictures}
                initialIndex={startIndex}
                manifest={manifest}
                assets={platform.assets}
                timers={platform.timers}
                rightToLeft={locale.direction === 'rtl'}
                background={
                  controlsVisible ? theme.palette.background.default : HIDDEN_CONTROLS_BACKGROUND
                }
                scaleController={scaleController}
                active={isCurrent && !cropping}
                retry={pictureRetry}
                onPage={setCurrentIndex}
                onTap={() => setControlsVisible((visible) => !visible)}
                handle={pager}
                motion={motion}
                tileOf={(index) => scope.sharedElementBelow(String(index))}
                closing={leaving && !fadesOut}
                onOpened={scope.settled}
                onClosed={scope.left}
              />
            )}
          </div>
          {controlsVisible && (
            <div
              ref={controls}
              style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...controlsFade }}
            >
              <div
                style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'auto' }}
              >
                <ViewerAppBar
                  title={title}
                  leadingIcon={BACK_ICON}
                  leading="back"
                  onLeading={() => navigator.pop()}
                />
              </div>
              <div style={{ pointerEvents: 'auto' }}>
                <ActionButtons
                  onZoom={zoom}
                  onShare={share}
                  onSetWallpaper={setAsWallpaper}
                  bottomInset={snackbarHeight}
                />
              </div>
            </div>
          )}
          {(prep.kind === 'loading' || awaitingDialog) && (
            <Centred>
              <CircularProgress aria-label="Preparing the wallpaper" />
            </Centred>
          )}
        </div>
        {crop.shown && (
          // The crop screen takes the pager's place like a page of its own.
          <div
            key={crop.shown.id}
            ref={cropLayer}
            inert={crop.lingering}
            aria-hidden={crop.lingering || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: crop.lingering ? 'hidden' : 'visible',
            }}
          >
            <SettlingLayer>
              <LazyCropScreen
                title={title}
                bytes={crop.shown.bytes}
                aspectRatio={screen.width / screen.height}
                focalPoint={picture && manifest?.pictures[picture.imagePath]}
                controller={cropController}
                onClose={() => prepHolder.cancelCrop()}
                onCrop={cropAndSave}
              />
            </SettlingLayer>
          </div>
        )}
        <ViewerSnackbar queue={snackbars} onHeight={setSnackbarHeight} />
        {dialogWarm && <LocationDialogWarmUp />}
      </div>
      <div style={{ flex: 'none' }}>
        {gallery.bannerEnabled && <BannerSlot activity={gallery} />}
      </div>
    </section>
  );
}

interface ShownCrop {
  readonly bytes: Uint8Array;
  /** Goes up with each crop screen opened, so a new one never reuses the last one's view. */
  readonly id: number;
}

/**
 * The crop screen to draw: the one of the `cropping` state, or the last one, kept (`lingering`)
 * after the state has moved on until `takeDown` is called with its id.
 */
function useLingeringCrop(prep: WallpaperPrepState): {
  shown: ShownCrop | null;
  lingering: boolean;
  takeDown: (id: number) => void;
} {
  const cropping = prep.kind === 'cropping' ? prep : null;
  const [last, setLast] = useState<{ state: WallpaperPrepState; id: number } | null>(null);
  if (cropping && cropping !== last?.state) setLast({ state: cropping, id: (last?.id ?? 0) + 1 });
  const [takeDown] = useState(
    () => (id: number) => setLast((current) => (current?.id === id ? null : current)),
  );
  const shown =
    last && last.state.kind === 'cropping' ? { bytes: last.state.bytes, id: last.id } : null;
  return { shown, lingering: shown !== null && cropping !== last?.state, takeDown };
}
