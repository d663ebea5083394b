// The app's own snack bar, over every screen: a part of the app that could not be loaded (with
// the way on: reload, or try again when the network is gone), and a new version that is ready
// ("RELOAD" starts it). It is part of the first chunk and drawn with plain elements, so it shows
// also when the toolkit's lazily loaded parts are what failed.
//
// The offer of a new version waits for an activity screen on top (a dashboard, a gallery, About):
// never over the viewer, its crop screen or a dialog, so a reload is never one tap away while
// the user frames a picture or chooses where it goes.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { AppTheme } from '../config/AppConfig';
import { argbToCss } from './colors';
import { textStyleCss } from './themeValues';
import type { Timers } from '../../platform/Clock';
import type { LoadFailures } from '../../core/loadFailures';
import type { NewVersionOffer, StartNewVersion } from '../newVersion';

/** How long a notice shows (an offer comes again at the next check for a new version). */
export const NOTICE_SHOWN_MS = 20_000;

export const LOAD_FAILED_MESSAGE = 'This part of the app could not be loaded.';
export const LOAD_FAILED_OFFLINE_MESSAGE =
  'This part of the app could not be loaded. Check the internet connection.';
export const NEW_VERSION_MESSAGE = 'A new version is ready';

/** Whether the screen on top is an activity screen (no viewer, popup or dialog over it). */
export interface TopScreen {
  readonly subscribe: (listener: () => void) => () => void;
  readonly atActivityScreen: () => boolean;
}

/** The toolkit's snack bar layer and its sixth elevation, which the bar shares with snack bars. */
const SNACKBAR_Z_INDEX = 1400;
const ELEVATION_6 =
  '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)';

/** The bar's colours and text style, from the app theme (as the toolkit's body2 text draws it). */
function noticeLook(appTheme: AppTheme): React.CSSProperties & { action: string } {
  const { palette, textStyles } = appTheme;
  const body = textStyles.bodyMedium ? textStyleCss(textStyles.bodyMedium) : undefined;
  return {
    backgroundColor: argbToCss(palette.surface),
    color: argbToCss(palette.onBackground),
    fontFamily: body?.fontFamily ?? '"Roboto", sans-serif',
    fontSize: body?.fontSize ?? '0.875rem',
    lineHeight: 1.43,
    action: argbToCss(palette.primary),
  };
}

export interface AppNoticeBarProps {
  /** The app's theme, for the colours and the text style. */
  readonly appTheme: AppTheme;
  readonly timers: Timers;
  readonly topScreen: TopScreen;
  readonly loadFailures: LoadFailures;
  readonly newVersion: NewVersionOffer;
  /** Whether the device has a network connection now. */
  readonly online: () => boolean;
  readonly reload: () => void;
}

type Notice =
  | { readonly kind: 'loadFailed'; readonly id: number; readonly offline: boolean }
  | { readonly kind: 'newVersion'; readonly id: number; readonly start: StartNewVersion };

let nextId = 0;

export function AppNoticeBar(props: AppNoticeBarProps): React.JSX.Element | null {
  const { appTheme, timers, topScreen, loadFailures, newVersion, online, reload } = props;
  const [failure, setFailure] = useState<Notice | undefined>();
  const [offer, setOffer] = useState<Notice | undefined>();
  const atActivityScreen = useSyncExternalStore(
    topScreen.subscribe,
    topScreen.atActivityScreen,
    () => false,
  );

  useEffect(
    () =>
      loadFailures.listen(({ tellUser }) => {
        if (tellUser) setFailure({ kind: 'loadFailed', id: nextId++, offline: !online() });
      }),
    [loadFailures, online],
  );
  useEffect(
    () =>
      newVersion.listen((start) =>
        setOffer((shown) => shown ?? { kind: 'newVersion', id: nextId++, start }),
      ),
    [newVersion],
  );

  // A failure the user is waiting on comes first; the offer waits for an activity screen.
  const notice = failure ?? (atActivityScreen ? offer : undefined);
  const noticeId = notice?.id;
  useEffect(() => {
    if (noticeId === undefined) return;
    const timer = timers.setTimeout(() => {
      setFailure((shown) => (shown?.id === noticeId ? undefined : shown));
      setOffer((shown) => (shown?.id === noticeId ? undefined : shown));
    }, NOTICE_SHOWN_MS);
    return () => timer.cancel();
  }, [noticeId, timers]);

  if (!notice || typeof document === 'undefined') return null;

  let message: string;
  let action: string;
  let act: () => void;
  if (notice.kind === 'newVersion') {
    message = NEW_VERSION_MESSAGE;
    action = 'RELOAD';
    act = notice.start;
  } else if (notice.offline) {
    message = LOAD_FAILED_OFFLINE_MESSAGE;
    action = 'TRY AGAIN';
    act = () => {
      setFailure(undefined);
      loadFailures.tryAgain();
    };
  } else {
    // Online, the file is gone: a new version replaced it, and a reload starts that one.
    message = LOAD_FAILED_MESSAGE;
    action = 'RELOAD';
    act = reload;
  }

  const { action: actionColor, ...look } = noticeLook(appTheme);
  return createPortal(
    <div
      role={notice.kind === 'loadFailed' ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        zIndex: SNACKBAR_Z_INDEX,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        boxSizing: 'border-box',
        paddingTop: 6,
        paddingInlineStart: 'calc(16px + env(safe-area-inset-left, 0px))',
        paddingInlineEnd: 'calc(8px + env(safe-area-inset-right, 0px))',
        paddingBottom: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        boxShadow: ELEVATION_6,
        ...look,
      }}
    >
      {/* English in every locale: it keeps its own direction in a right-to-left layout. */}
      <bdi style={{ flex: 1 }}>{message}</bdi>
      <button
        type="button"
        onClick={act}
        style={{
          minHeight: 36,
          padding: '6px 8px',
          border: 'none',
          borderRadius: 4,
          background: 'none',
          color: actionColor,
          font: 'inherit',
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        {action}
      </button>
    </div>,
    document.body,
  );
}
