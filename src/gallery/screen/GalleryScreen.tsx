// The screen of one gallery inside the common page frame: draws what its state holder publishes
// (progress, the picture grid, an error panel), refreshes on a pull, announces when the network
// is back after a failed refresh, asks for the next page at the end of the grid and opens the
// viewer on a tapped picture.

import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Button, CircularProgress, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  OfferHolders,
  useHolderListener,
  useHolderState,
  useLookup,
  holderFactory,
  type HolderFactory,
} from '../../core/lookup';
import { ACTIVITY_NAVIGATOR, APP_CONFIG, LOCALE, PLATFORM } from '../../app/appLookup';
import type { Activity, GalleryActivity } from '../../app/config/AppConfig';
import { useNavigator, withOwnTransition } from '../../app/navigation/NavigatorView';
import { ActivityScaffold } from '../../app/ui/ActivityScaffold';
import { CENTRED_OVERLAY } from '../../app/ui/layout';
import { rehearseAhead } from '../../app/ui/rehearsals';
import { galleriesOpenedFrom } from '../../app/ui/galleriesAhead';
import { muiThemeFor } from '../../app/ui/theme';
import { ThemeProvider } from '../../app/ui/ThemeProvider';
import { usePictureRetry } from '../../app/ui/usePictureRetry';
import type { DebugPrint } from '../../platform/Logs';
import { LazyViewerPage } from '../../viewer/lazyViewer';
import { GalleryStateHolder } from '../content/GalleryStateHolder';
import type { GalleryState } from '../content/GalleryState';
import { AlertPanel } from './AlertPanel';
import { GALLERY_CONTENT_SOURCES } from './galleryContentSource';
import { GridScrollController, reachedEndGoingDown } from './GridScrollController';
import { PictureGrid } from './PictureGrid';
import { subscribeToWindowSize, windowSize } from '../../app/ui/windowSize';

const CONNECTION_RESTORED_SHOWN_MS = 20_000;

const noRefresh = (): Promise<void> => Promise.resolve();
const noOpen = (): void => undefined;

/**
 * The grid of the first gallery a tap on `from`'s screen opens, drawn ahead at idle (see
 * rehearsals.tsx) with nothing behind it: no state holder, no navigation. (Only what needs
 * nothing the screen offers: the app bar needs the screen's search scope.)
 */
function GalleryRehearsal({ from }: { from: Activity }): React.JSX.Element | null {
  const config = useLookup(APP_CONFIG);
  const platform = useLookup(PLATFORM);
  const locale = useLookup(LOCALE);
  const [scrollController] = useState(() => new GridScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const gallery = galleriesOpenedFrom(config, from)[0];
  if (!gallery) return null;
  return (
    <ThemeProvider theme={muiThemeFor(gallery.theme ?? config.theme, locale)}>
      <PictureGrid
        pictures={gallery.content.items}
        columns={gallery.columns}
        scrollController={scrollController}
        assetUrl={(path) => platform.assets.url(path)}
        retry={0}
        onRefresh={noRefresh}
        onOpen={noOpen}
      />
    </ThemeProvider>
  );
}
rehearseAhead(GalleryRehearsal);

/**
 * Built on first display and again whenever the screen's size changes (turning the device);
 * the page navigator's own changes above it do not rebuild it.
 */
export const GalleryScreen = memo(function GalleryScreen({
  activity,
}: {
  activity: GalleryActivity;
}): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const config = useLookup(APP_CONFIG);
  const contentSourceFor = useLookup(GALLERY_CONTENT_SOURCES);
  const [holders] = useState((): readonly HolderFactory[] => {
    const create = (): GalleryStateHolder =>
      new GalleryStateHolder(contentSourceFor(activity), {
        connectivity: platform.connectivity,
        hostResolver: platform.hostResolver,
        reachabilityHost: config.reachabilityHost,
        debug: platform.logs.debug,
      });
    return [holderFactory(GalleryStateHolder, create)];
  });
  return (
    <ActivityScaffold activity={activity}>
      <OfferHolders factories={holders}>
        <GalleryBody activity={activity} />
      </OfferHolders>
    </ActivityScaffold>
  );
});

const screenSize = (): string => {
  const { width, height } = windowSize();
  return `${width}x${height}`;
};

/** The screen's size, as a value that changes whenever the size does. */
function useScreenSize(): string {
  return useSyncExternalStore(subscribeToWindowSize, screenSize);
}

function GalleryBody({ activity }: { activity: GalleryActivity }): React.JSX.Element {
  const holder = useLookup(GalleryStateHolder);
  const platform = useLookup(PLATFORM);
  const [scrollController] = useState(() => new GridScrollController());
  // Each announcement that the network is back is a new snack bar with its own display time.
  const [restored, setRestored] = useState({ serial: 0, open: false });
  // Tiles whose picture failed load it again on each refresh.
  const [refreshes, setRefreshes] = useState(0);
  const pictureRetry = usePictureRetry();

  useEffect(() => {
    const stop = scrollController.addListener((position) => {
      if (!reachedEndGoingDown(position)) return;
      platform.logs.developer.log('onPaginationTriggered');
      void holder.loadNextPage();
    });
    return stop;
  }, [scrollController, holder, platform]);
  // The offer above closes the holder first (a parent's clean-up runs before its children's).
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  useHolderListener(holder, (state) => {
    if (state.kind === 'refreshing') {
      scrollController.jumpTo(0);
      setRefreshes((n) => n + 1);
    } else if (state.kind === 'connectionRestored')
      setRestored((r) => ({ serial: r.serial + 1, open: true }));
  });

  // Every build (first display, each change of the screen size) starts a load, not awaited.
  const screenSizeNow = useScreenSize();
  useEffect(() => {
    void holder.load();
  }, [holder, screenSizeNow]);

  const hideRestored = (): void => setRestored((r) => ({ ...r, open: false }));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <GalleryStateView
        activity={activity}
        holder={holder}
        scrollController={scrollController}
        retry={refreshes + pictureRetry}
      />
      {restored.serial > 0 && (
        // Built once there is something to announce: the screen opens without it.
        <ConnectionRestoredSnackBar
          key={restored.serial}
          open={restored.open}
          onClose={hideRestored}
          onRefresh={() => {
            hideRestored();
            void holder.refresh();
          }}
        />
      )}
    </div>
  );
}

function GalleryStateView({
  activity,
  holder,
  scrollController,
  retry,
}: {
  activity: GalleryActivity;
  holder: GalleryStateHolder;
  scrollController: GridScrollController;
  /** Goes up when tiles whose picture failed should load it again. */
  retry: number;
}): ReactNode {
  const state = useHolderState(holder);
  const platform = useLookup(PLATFORM);
  const activityNavigator = useLookup(ACTIVITY_NAVIGATOR);
  const navigator = useNavigator();
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div style={CENTRED_OVERLAY}>
          <CircularProgress aria-label="Loading pictures" />
        </div>
      );
    case 'loaded':
    case 'refreshing':
    case 'refreshError':
    case 'connectionRestored': {
      const pictures = state.pictures;
      return (
        <PictureGrid
          pictures={pictures}
          columns={activity.columns}
          scrollController={scrollController}
          assetUrl={(path) => platform.assets.url(path)}
          retry={retry}
          onRefresh={() => holder.refresh()}
          onOpen={(index) =>
            void activityNavigator.openPage(
              activity,
              navigator,
              // The viewer flies the picture in from its tile and back.
              withOwnTransition(() => (
                <LazyViewerPage gallery={activity} pictures={pictures} initialIndex={index} />
              )),
            )
          }
        />
      );
    }
    case 'loadError':
      return (
        <AlertPanel
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', onClick: () => void holder.load() }}
        />
      );
    default:
      return <UnrecognisedState state={state} debug={platform.logs.debug} />;
  }
}

function UnrecognisedState({
  state,
  debug,
}: {
  state: unknown;
  debug: DebugPrint;
}): React.JSX.Element {
  useEffect(() => {
    debug.print(`GalleryScreen: the gallery state ${describeState(state)} is not recognised`);
  }, [state, debug]);
  return <AlertPanel title="Critical error" />;
}

function describeState(state: unknown): string {
  const kind = (state as Partial<GalleryState> | null)?.kind;
  return typeof kind === 'string' ? `"${kind}"` : Object.prototype.toString.call(state);
}

function ConnectionRestoredSnackBar({
  open,
  onClose,
  onRefresh,
}: {
  open: boolean;
  onClose: () => void;
  onRefresh: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Snackbar
      open={open}
      autoHideDuration={CONNECTION_RESTORED_SHOWN_MS}
      disableWindowBlurListener
      // Taps elsewhere on the screen leave it shown until its time is up.
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      message="Network connection restored"
      action={
        <Button
          onClick={onRefresh}
          sx={{ color: theme.palette.primary.main, fontWeight: 500, textTransform: 'none' }}
        >
          REFRESH
        </Button>
      }
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
      slotProps={{
        content: {
          sx: {
            width: '100%',
            borderRadius: 0,
            overflow: 'hidden',
            backgroundColor: theme.palette.background.paper,
            color: theme.palette.text.primary,
            backgroundImage: 'none',
          },
        },
      }}
    />
  );
}
