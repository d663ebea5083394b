// The picture viewer: the gallery's pictures full screen, one per page, with the app bar and the
// zoom, share and set-as-wallpaper buttons that a tap hides and shows. While a picture is being
// framed for the wallpaper, the crop screen takes the pager's place (the pager stays mounted
// underneath, so it keeps its page and zoom).
//
// Leaving the crop screen is spread over frames so that no task runs long: first the crop screen
// is hidden and the pager shown; once that frame is drawn the focus moves back to the pager's
// controls; then the crop screen is taken down.

import { CENTRED_OVERLAY } from '../app/ui/layout';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLookup } from '../core/lookup';
import { APP_SERVICES, LOCALE, PLATFORM } from '../app/appLookup';
import type { GalleryActivity, GalleryItem } from '../app/config/AppConfig';
import type { PictureManifest } from '../app/config/pictureAssets';
import { SettlingLayer, useRouteScope, type RouteScope } from '../app/navigation/NavigatorView';
import { usePictureRetry } from '../app/ui/usePictureRetry';
import { motionDuration, type Motion } from '../app/navigation/motion';
import { argbToCss } from '../app/ui/colors';
import { materialIcon } from '../app/ui/icons';
import type { PostFrame } from '../platform/Clock';
import type { Platform } from '../platform/Platform';
import { cropToPng } from './crop/cropToPng';
import { CropController } from './cropScreen/CropController';
import { LazyCropScreen } from './cropScreen/lazyCropScreen';
import { PicturePager, type PagerHandle, type PicturePagerProps } from './pager/PicturePager';
import { ScaleStateController } from './pager/ScaleStateController';
import { loadPictureManifest, pictureManifestRead } from './pictureManifest';
import { downloadedMessage, sharePicture } from './share/sharePicture';
import { ActionButtons } from './ui/ActionButtons';
import { afterNextFrame } from '../core/schedule';
import { chooseWallpaperLocation, LocationDialogWarmUp } from './ui/LocationDialog';
import { openSharingDialog } from './ui/SharingDialog';
import { ViewerAppBar } from './ui/ViewerAppBar';
import { useHolderStateAsTransition } from './ui/useHolderStateAsTransition';
import { useSnackbarQueue, ViewerSnackbar } from './ui/ViewerSnackbar';
import { WallpaperApplyHolder } from './wallpaper/WallpaperApplyHolder';
import { WallpaperPrepHolder } from './wallpaper/WallpaperPrepHolder';
import { listenToWallpaperFlow } from './wallpaper/wallpaperListeners';
import { useDialogWarmUp } from './useDialogWarmUp';
import { useFocusReturn } from './useFocusReturn';
import { useLingeringCrop, type LingeringCrop } from './useLingeringCrop';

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
  const [manifest, setManifest] = useState<PictureManifest | null | undefined>(() =>
    pictureManifestRead(platform.assets),
  );
  useEffect(() => {
    if (manifest !== undefined) return;
    let live = true;
    void loadPictureManifest(platform.assets, platform.logs.debug).then((read) => {
      if (live) setManifest(read);
    });
    return () => {
      live = false;
    };
  }, [platform, manifest]);
  return manifest;
}

function Centred({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <div style={{ ...CENTRED_OVERLAY, pointerEvents: 'none' }}>{children}</div>;
}

/**
 * Whether the viewer is on screen, for work that ends after it may have gone, and the crop
 * controller, whose running crop ends when the viewer goes away.
 */
function useViewerLifetime(platform: Platform): {
  onScreen: RefObject<boolean>;
  cropController: CropController;
} {
  const onScreen = useRef(false);
  const [lifetime] = useState(() => new AbortController());
  // The crop starts in a task of its own, after the tap's.
  const [cropController] = useState(
    () =>
      new CropController(cropToPng, lifetime.signal, (start) =>
        platform.timers.setTimeout(start, 0),
      ),
  );
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      lifetime.abort();
    };
  }, [lifetime]);
  return { onScreen, cropController };
}

/** Whether the controls show; they come back whenever the picture is zoomed out below contain. */
function useControlsVisible(
  scaleController: ScaleStateController,
): [boolean, React.Dispatch<React.SetStateAction<boolean>>] {
  const [controlsVisible, setControlsVisible] = useState(true);
  useEffect(
    () =>
      scaleController.onChange((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleController],
  );
  return [controlsVisible, setControlsVisible];
}

/**
 * Leaving the crop screen, frame by frame: once the frame without it has been drawn the focus
 * goes back to the controls, and after the next one the lingering crop screen is taken down.
 */
function useCropScreenLeaving(
  crop: LingeringCrop,
  postFrame: PostFrame,
  returnFocus: () => void,
): void {
  const lingeringId = crop.lingering ? crop.shown?.id : undefined;
  const { takeDown } = crop;
  useEffect(() => {
    if (lingeringId === undefined) return;
    let cancel = afterNextFrame(postFrame, () => {
      returnFocus();
      cancel = afterNextFrame(postFrame, () => startTransition(() => takeDown(lingeringId)));
    });
    return () => cancel();
  }, [lingeringId, takeDown, postFrame, returnFocus]);
}

/**
 * The wallpaper flow's dialogs and messages. True from the crop until the location dialog starts
 * to show: the progress indicator stays meanwhile (the dialog takes a few frames to come up).
 */
function useWallpaperFlow(
  navigator: RouteScope['navigator'],
  onScreen: RefObject<boolean>,
  showSnackbar: ReturnType<typeof useSnackbarQueue>['show'],
): boolean {
  const prepHolder = useLookup(WallpaperPrepHolder);
  const applyHolder = useLookup(WallpaperApplyHolder);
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
    [prepHolder, applyHolder, navigator, onScreen, showSnackbar],
  );
  return awaitingDialog;
}

/**
 * Without a pager showing the picture (the crop screen, or the pager not built yet) the page
 * fades out as it leaves, then tells the navigator it has left.
 */
function usePageFadeOut(
  section: RefObject<HTMLElement | null>,
  fadesOut: boolean,
  scope: RouteScope,
): void {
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
  }, [section, fadesOut]);
}

/**
 * Whether the viewer draws everything around the pager yet. Its first drawing, in the tap's own
 * task, is the page and the pager alone, so that the flight starts in the next frame; the app
 * bar, the buttons and the layers of the wallpaper flow follow once that frame has been drawn,
 * as an interruptible update.
 */
function useFurnished(postFrame: PostFrame): boolean {
  const [furnished, setFurnished] = useState(false);
  useEffect(() => {
    if (furnished) return;
    return afterNextFrame(postFrame, () => startTransition(() => setFurnished(true)));
  }, [furnished, postFrame]);
  return furnished;
}

/**
 * The controls are drawn transparent first, then fade in once the flight has started (the frame
 * after they are drawn), and out as it leaves.
 */
function useControlsFade(
  phase: RouteScope['phase'],
  motion: Motion,
  drawn: boolean,
): { opacity: number; transition: string } {
  const [controlsEntered, setControlsEntered] = useState(phase !== 'entering');
  useEffect(() => {
    if (controlsEntered || !drawn) return;
    const frame = requestAnimationFrame(() => setControlsEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [controlsEntered, drawn]);
  return {
    opacity: controlsEntered && phase !== 'leaving' ? 1 : 0,
    transition: `opacity ${motionDuration(motion, CONTROLS_FADE_MS)}ms ease-out`,
  };
}

/** Shares the picture on the current page; where files cannot be shared it is downloaded. */
function sharePictureOnPage(
  platform: Platform,
  navigator: RouteScope['navigator'],
  request: Parameters<typeof sharePicture>[0],
  showSnackbar: ReturnType<typeof useSnackbarQueue>['show'],
): void {
  const dialog = openSharingDialog(navigator);
  void sharePicture(request, {
    assets: platform.assets,
    temporaryFiles: platform.temporaryFiles,
    shareSheet: platform.shareSheet,
    debug: platform.logs.debug,
  }).then((outcome) => {
    dialog.close();
    // Where files cannot be shared the picture was downloaded: say so, naming the file.
    if (outcome?.kind === 'downloaded' && request.isOnScreen()) {
      showSnackbar(downloadedMessage(outcome.fileNames), 'success');
    }
  });
}

/**
 * The page: the picture area over the gallery's banner. Until the flight has settled, and while
 * it leaves, the gallery shows through everywhere but the picture.
 */
function ViewerFrame({
  ref,
  gallery,
  settled,
  children,
}: {
  ref: Ref<HTMLElement>;
  gallery: GalleryActivity;
  settled: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  const BannerSlot = useLookup(APP_SERVICES).BannerSlot;
  return (
    <section
      ref={ref}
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
        {children}
      </div>
      <div style={{ flex: 'none' }}>
        {gallery.bannerEnabled && <BannerSlot activity={gallery} />}
      </div>
    </section>
  );
}

/** Kept mounted but hidden and out of reach, as the pager and its controls under the crop screen. */
function HiddenWhile({
  hidden,
  children,
}: {
  hidden: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <div
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
    >
      {children}
    </div>
  );
}

/**
 * The picture's focusable group. While the controls are hidden, Enter, Space or Escape on it
 * bring them back.
 */
function PicturePane({
  ref,
  title,
  controlsVisible,
  onShowControls,
  children,
}: {
  ref: Ref<HTMLDivElement>;
  title: string;
  controlsVisible: boolean;
  onShowControls: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const onKeyDown = (event: React.KeyboardEvent): void => {
    if (controlsVisible || !['Enter', ' ', 'Escape'].includes(event.key)) return;
    event.preventDefault();
    onShowControls();
  };
  return (
    <div
      ref={ref}
      role="group"
      tabIndex={0}
      aria-label={controlsVisible ? title : `${title}. Enter shows the controls`}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
}

type ViewerPagerProps = Pick<
  PicturePagerProps,
  'pictures' | 'scaleController' | 'active' | 'retry' | 'onPage' | 'onTap' | 'handle' | 'closing'
> & {
  readonly manifest: PictureManifest | null | undefined;
  readonly startIndex: number;
  readonly controlsVisible: boolean;
};

/**
 * The pager, in the page's flight. It opens at once: until the manifest has been read, the
 * picture opened takes its proportions from its tile, and the sizes follow.
 */
function ViewerPager({
  manifest,
  startIndex,
  controlsVisible,
  ...props
}: ViewerPagerProps): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const locale = useLookup(LOCALE);
  const theme = useTheme();
  const scope = useRouteScope();
  return (
    <PicturePager
      {...props}
      initialIndex={startIndex}
      manifest={manifest}
      assets={platform.assets}
      timers={platform.timers}
      rightToLeft={locale.direction === 'rtl'}
      background={controlsVisible ? theme.palette.background.default : HIDDEN_CONTROLS_BACKGROUND}
      motion={scope.motion}
      tileOf={(index) => scope.sharedElementBelow(String(index))}
      onOpened={scope.settled}
      onClosed={scope.left}
    />
  );
}

interface ViewerControlsProps {
  readonly title: string;
  readonly fade: React.CSSProperties;
  readonly bottomInset: number;
  readonly onBack: () => void;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

/** The app bar and the buttons over the picture. */
function ViewerControls({
  ref,
  ...props
}: ViewerControlsProps & { ref: Ref<HTMLDivElement> }): React.JSX.Element {
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...props.fade }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'auto' }}>
        <ViewerAppBar
          title={props.title}
          leadingIcon={BACK_ICON}
          leading="back"
          onLeading={props.onBack}
        />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <ActionButtons
          onZoom={props.onZoom}
          onShare={props.onShare}
          onSetWallpaper={props.onSetWallpaper}
          bottomInset={props.bottomInset}
        />
      </div>
    </div>
  );
}

interface CropLayerProps {
  readonly crop: LingeringCrop;
  readonly title: string;
  readonly focalPoint: React.ComponentProps<typeof LazyCropScreen>['focalPoint'];
  readonly controller: CropController;
  readonly onClose: () => void;
  readonly onCrop: () => void;
}

/** The crop screen takes the pager's place like a page of its own; hidden while it lingers. */
function CropLayer({
  ref,
  crop,
  ...props
}: CropLayerProps & { ref: Ref<HTMLDivElement> }): React.JSX.Element | null {
  const screen = useLookup(PLATFORM).device.screenSize();
  if (!crop.shown) return null;
  return (
    <div
      key={crop.shown.id}
      ref={ref}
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
          title={props.title}
          bytes={crop.shown.bytes}
          aspectRatio={screen.width / screen.height}
          focalPoint={props.focalPoint}
          controller={props.controller}
          onClose={props.onClose}
          onCrop={props.onCrop}
        />
      </SettlingLayer>
    </div>
  );
}

export function PictureViewer({
  gallery,
  pictures,
  initialIndex,
}: PictureViewerProps): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const scope = useRouteScope();
  const { navigator, isCurrent, phase, motion } = scope;
  const prepHolder = useLookup(WallpaperPrepHolder);
  // Swapping the crop screen and the pager is a large drawing: it follows the tap that asked for
  // it as an interruptible update, so the tap's own task stays short.
  const prep = useHolderStateAsTransition(prepHolder);
  const manifest = usePictureManifest(platform);
  const pictureRetry = usePictureRetry();

  const [startIndex] = useState(() => Math.min(Math.max(initialIndex, 0), pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [scaleController] = useState(() => new ScaleStateController());
  const { onScreen, cropController } = useViewerLifetime(platform);
  const [controlsVisible, setControlsVisible] = useControlsVisible(scaleController);
  const pager = useRef<PagerHandle>(null);
  const picturePane = useRef<HTMLDivElement>(null);
  const controls = useRef<HTMLDivElement>(null);
  const snackbars = useSnackbarQueue();
  const [snackbarHeight, setSnackbarHeight] = useState(0);
  const { show: showSnackbar } = snackbars;

  const awaitingDialog = useWallpaperFlow(navigator, onScreen, showSnackbar);

  const picture = pictures[currentIndex];
  const title = picture?.title ?? '';
  const cropping = prep.kind === 'cropping';

  // The crop screen stays mounted, hidden, until the frame without it has been drawn.
  const crop = useLingeringCrop(prep);
  const cropLayer = useRef<HTMLDivElement>(null);
  const dialogWarm = useDialogWarmUp(cropping);
  const returnFocus = useFocusReturn(cropLayer, controls, isCurrent);
  useCropScreenLeaving(crop, platform.postFrame, returnFocus);

  const zoom = (): void => {
    scaleController.setScaleState('covering');
    // Zoom from the keyboard: the buttons go, so the focus goes to the picture, where Enter,
    // Space or Escape bring them back.
    if (controls.current?.contains(document.activeElement)) {
      picturePane.current?.focus({ preventScroll: true });
    }
    setControlsVisible(false);
  };

  const share = (): void => {
    const pagePosition = pager.current?.pagePosition() ?? null;
    const request = { pictures, pagePosition, isOnScreen: () => onScreen.current };
    sharePictureOnPage(platform, navigator, request, showSnackbar);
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
  const fadesOut = leaving && cropping;
  const section = useRef<HTMLElement>(null);
  usePageFadeOut(section, fadesOut, scope);
  const furnished = useFurnished(platform.postFrame);
  const controlsFade = useControlsFade(phase, motion, furnished);

  return (
    <ViewerFrame ref={section} gallery={gallery} settled={phase === 'settled'}>
      <HiddenWhile hidden={cropping}>
        <PicturePane
          ref={picturePane}
          title={title}
          controlsVisible={controlsVisible}
          onShowControls={() => setControlsVisible(true)}
        >
          <ViewerPager
            manifest={manifest}
            pictures={pictures}
            startIndex={startIndex}
            controlsVisible={controlsVisible}
            scaleController={scaleController}
            active={isCurrent && !cropping}
            retry={pictureRetry}
            onPage={setCurrentIndex}
            onTap={() => setControlsVisible((visible) => !visible)}
            handle={pager}
            closing={leaving && !fadesOut}
          />
        </PicturePane>
        {furnished && controlsVisible && (
          <ViewerControls
            ref={controls}
            title={title}
            fade={controlsFade}
            bottomInset={snackbarHeight}
            onBack={() => navigator.pop()}
            onZoom={zoom}
            onShare={share}
            onSetWallpaper={setAsWallpaper}
          />
        )}
        {(prep.kind === 'loading' || awaitingDialog) && (
          <Centred>
            <CircularProgress aria-label="Preparing the wallpaper" />
          </Centred>
        )}
      </HiddenWhile>
      {furnished && (
        <>
          <CropLayer
            ref={cropLayer}
            crop={crop}
            title={title}
            focalPoint={picture && manifest?.pictures[picture.imagePath]}
            controller={cropController}
            onClose={() => prepHolder.cancelCrop()}
            onCrop={cropAndSave}
          />
          <ViewerSnackbar queue={snackbars} onHeight={setSnackbarHeight} />
          {dialogWarm && <LocationDialogWarmUp />}
        </>
      )}
    </ViewerFrame>
  );
}
