// The web wallpaper stand-in's own sheet, drawn the way a phone's wallpaper picker previews a
// picture before it applies it, in a neutral system style rather than the app's theme: the
// cropped picture in a phone-shaped frame for each chosen screen, one line saying that the
// browser cannot change the wallpaper and how to set it, and the actions "Save picture" and
// "Cancel". It is a popup route: back closes it like "Cancel", and so does dragging it down by
// its handle. The previews take the height the sheet has left, so that in landscape too the
// whole sheet shows at once, from its handle down. Laid out in the app's reading direction,
// its English texts each run in their own (left to right in a right-to-left app).

import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import LockIcon from '@mui/icons-material/Lock';
import type { MotionPreference } from '../DeviceInfo';
import type { WallpaperLocationCode } from '../WallpaperService';

export const SHEET_TEXT = {
  info: "Your browser cannot change the wallpaper. Save the picture, then set it as wallpaper from your phone's gallery or settings.",
  save: 'Save picture',
  cancel: 'Cancel',
} as const;

type Screen = 'home' | 'lock';

const SCREENS: Readonly<Record<WallpaperLocationCode, readonly Screen[]>> = {
  1: ['home'],
  2: ['lock'],
  3: ['home', 'lock'],
};

const TITLES: Readonly<Record<WallpaperLocationCode, string>> = {
  1: 'Home screen wallpaper',
  2: 'Lock screen wallpaper',
  3: 'Home and lock screen wallpaper',
};

const SCREEN_NAMES: Readonly<Record<Screen, string>> = {
  home: 'Home screen',
  lock: 'Lock screen',
};

/** Frame heights where the sheet has room: one phone, or two side by side. */
const FRAME_HEIGHT_PX = { one: 300, two: 250 } as const;
/** The gap between two frames. */
const FRAME_GAP_PX = 24;
/** A frame's caption below it: the gap and a line of caption text. */
const CAPTION_PX = 8 + 20;
/** The previews shrink no further than this; below it the sheet scrolls. */
const PREVIEWS_MIN_HEIGHT_PX = 96;

/** A neutral dark system look (not the app's colours), in the app's reading direction. */
function systemTheme(outer: Theme): Theme {
  return createTheme({
    direction: outer.direction,
    palette: {
      mode: 'dark',
      primary: { main: '#a8c7fa', contrastText: '#062e6f' },
      background: { paper: '#1e1f22', default: '#131316' },
      text: { primary: '#e3e3e6', secondary: '#c4c6cf' },
      divider: 'rgba(255, 255, 255, 0.12)',
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      button: { textTransform: 'none', fontWeight: 500, fontSize: 14 },
    },
  });
}

/** The popup route the sheet is drawn in, as the page navigator hands it over. */
export interface SheetScope<R> {
  readonly navigator: { popRoute(route: R, result?: unknown): boolean };
  readonly route: R;
  /** The motion the user allows (standard when not told). */
  readonly motion?: { readonly preference: MotionPreference; readonly durationScale: number };
}

type SheetMotion = NonNullable<SheetScope<unknown>['motion']>;
const STANDARD_MOTION: SheetMotion = { preference: 'standard', durationScale: 1 };

export interface WallpaperSheetProps {
  /** The cropped picture (PNG). */
  readonly picture: File;
  readonly location: WallpaperLocationCode;
  /** Hands the picture over; false when the user backed out of it (the sheet stays). */
  readonly save: () => Promise<boolean>;
}

/** The sheet as a popup route's content; the route closes with true once the picture is saved. */
export function wallpaperSheet(props: WallpaperSheetProps) {
  return function WallpaperSheetRoute<R>(scope: SheetScope<R>): ReactNode {
    return (
      <WallpaperSheet
        {...props}
        motion={scope.motion ?? STANDARD_MOTION}
        close={(saved) => void scope.navigator.popRoute(scope.route, saved)}
      />
    );
  };
}

/**
 * A phone-shaped frame as high as `height` allows, yet no higher than the previews' box (less
 * a caption) and no wider than its share of the box's width.
 */
function PhoneFrame({
  url,
  screen,
  height,
  count,
  captioned,
}: {
  url: string;
  screen: Screen;
  height: number;
  /** How many frames share the box's width. */
  count: number;
  captioned: boolean;
}): React.JSX.Element {
  const aspect = window.screen.width / window.screen.height;
  const byHeight = `calc(100cqh - ${captioned ? CAPTION_PX : 0}px)`;
  const byWidth = `calc((100cqw - ${(count - 1) * FRAME_GAP_PX}px) / ${count} / ${aspect})`;
  return (
    <Box
      sx={{
        position: 'relative',
        height: `min(${height}px, ${byHeight}, ${byWidth})`,
        aspectRatio: String(aspect),
        // The screen hints are sized by the frame.
        containerType: 'size',
        borderRadius: '18px',
        border: '5px solid #0b0b0d',
        outline: '1px solid rgba(255, 255, 255, 0.18)',
        overflow: 'hidden',
        backgroundColor: '#000',
        flex: 'none',
      }}
    >
      <img
        src={url}
        alt={`Preview on the ${SCREEN_NAMES[screen].toLowerCase()}`}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, color: '#fff' }}>
        {screen === 'home' ? <HomeScreenHints /> : <LockScreenHints />}
      </div>
    </Box>
  );
}

/**
 * A row of app icons and a search bar along the bottom, as a launcher draws them, sized by the
 * frame's shorter side.
 */
function HomeScreenHints(): React.JSX.Element {
  const dot = {
    width: '11cqmin',
    aspectRatio: '1',
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.55)',
  };
  return (
    <div style={{ position: 'absolute', left: '8%', right: '8%', bottom: '6%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: '7cqmin' }}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} style={dot} />
        ))}
      </div>
      <div
        style={{ height: '5cqmin', borderRadius: '2.5cqmin', background: 'rgba(255,255,255,0.55)' }}
      />
    </div>
  );
}

/** A padlock and the time near the top, as a lock screen draws them, sized by the frame. */
function LockScreenHints(): React.JSX.Element {
  const [time] = useState(() =>
    new Intl.DateTimeFormat(document.documentElement.lang || undefined, {
      hour: 'numeric',
      minute: '2-digit',
    }).format(new Date()),
  );
  return (
    <div style={{ position: 'absolute', top: '7%', left: 0, right: 0, textAlign: 'center' }}>
      <LockIcon sx={{ fontSize: '5cqmax' }} />
      <div
        style={{
          fontSize: '8.5cqmax',
          fontWeight: 400,
          whiteSpace: 'nowrap',
          lineHeight: 1.1,
          textShadow: '0 1px 3px rgba(0,0,0,0.4)',
        }}
      >
        {time}
      </div>
    </div>
  );
}

/**
 * A bottom sheet: full width up to 560, rounded at the top, clear of the home indicator. Its
 * parts stand in a column (the toolkit's dialog paper is one), of which only the previews shrink.
 */
const SHEET_SLOT_PROPS = {
  container: { sx: { alignItems: 'flex-end' } },
  paper: {
    sx: {
      m: 0,
      width: '100%',
      maxWidth: 560,
      maxHeight: 'calc(100% - 24px)',
      borderRadius: '28px 28px 0 0',
      backgroundImage: 'none',
      px: 3,
      pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    },
  },
} as const;

/** A release closes the sheet once it was dragged down this share of its height... */
const DISMISS_SHARE = 0.25;
/** ...or flicked down at least this fast, measured over the drag's last moments. */
const FLICK_PX_PER_MS = 0.5;
const VELOCITY_WINDOW_MS = 100;
/** How long the sheet takes to spring back, or to slide away once let go. */
const SETTLE_MS = 250;
const SETTLE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly sheet: HTMLElement;
  /** Where the pointer was lately, for the speed at release. */
  samples: { t: number; y: number }[];
  /** How far the sheet follows the pointer down. */
  offset: number;
}

/**
 * Pointer handlers that let the sheet follow a drag down from the element they are given to; a
 * release far enough down or a flick closes it (it slides away first where motion is allowed),
 * anything else springs it back.
 */
function useDragDown(dismiss: () => void, motion: SheetMotion) {
  const drag = useRef<Drag | null>(null);
  const settleMs = motion.preference === 'standard' ? SETTLE_MS * motion.durationScale : 0;
  const place = (sheet: HTMLElement, offset: number, ms: number): void => {
    sheet.style.transition = ms > 0 ? `transform ${ms}ms ${SETTLE_EASING}` : 'none';
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  const follow = (d: Drag, event: ReactPointerEvent): void => {
    d.offset = Math.max(0, event.clientY - d.startY);
    d.samples = [
      ...d.samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS),
      { t: event.timeStamp, y: event.clientY },
    ];
    place(d.sheet, d.offset, 0);
  };
  const end = (event: ReactPointerEvent, released: boolean): void => {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = null;
    if (released) follow(d, event);
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const speed = last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
    const closes =
      released &&
      d.offset > 0 &&
      (d.offset >= d.sheet.offsetHeight * DISMISS_SHARE || speed >= FLICK_PX_PER_MS);
    if (!closes) {
      place(d.sheet, 0, settleMs);
    } else if (settleMs > 0) {
      place(d.sheet, d.sheet.offsetHeight, settleMs);
      window.setTimeout(dismiss, settleMs);
    } else {
      dismiss();
    }
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void {
      const sheet = event.currentTarget.closest<HTMLElement>('[role="dialog"]');
      if (drag.current || !event.isPrimary || event.button !== 0 || !sheet) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        sheet,
        samples: [{ t: event.timeStamp, y: event.clientY }],
        offset: 0,
      };
    },
    onPointerMove(event: ReactPointerEvent): void {
      const d = drag.current;
      if (d && event.pointerId === d.pointerId) follow(d, event);
    },
    onPointerUp: (event: ReactPointerEvent) => end(event, true),
    onPointerCancel: (event: ReactPointerEvent) => end(event, false),
  };
}

/** The handle and the title: dragged down, they take the sheet with them. */
function SheetHeader({
  titleId,
  title,
  dismiss,
  motion,
}: {
  titleId: string;
  title: string;
  dismiss: () => void;
  motion: SheetMotion;
}): React.JSX.Element {
  const handlers = useDragDown(dismiss, motion);
  return (
    <Box
      {...handlers}
      sx={{ mx: -3, px: 3, pt: 1.5, pb: 2, touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        aria-hidden="true"
        sx={{
          width: 32,
          height: 4,
          borderRadius: 2,
          bgcolor: 'text.secondary',
          opacity: 0.4,
          mx: 'auto',
          mb: 2,
        }}
      />
      <Typography
        id={titleId}
        component="h2"
        variant="h6"
        sx={{ textAlign: 'center', fontWeight: 400 }}
      >
        <bdi>{title}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * A phone-shaped preview for each chosen screen, captioned when there are two. The box wants
 * the frames' full height and gives up what the sheet lacks (its size then decides theirs).
 */
function Previews({
  url,
  location,
}: {
  url: string;
  location: WallpaperLocationCode;
}): React.JSX.Element {
  const screens = SCREENS[location];
  const captioned = screens.length > 1;
  const height = captioned ? FRAME_HEIGHT_PX.two : FRAME_HEIGHT_PX.one;
  return (
    <Box
      sx={{
        // The sheet's other parts keep their content's height; this one can shrink.
        flexShrink: 1,
        height: height + (captioned ? CAPTION_PX : 0),
        minHeight: PREVIEWS_MIN_HEIGHT_PX,
        containerType: 'size',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: `${FRAME_GAP_PX}px`,
        mb: 2,
      }}
    >
      {screens.map((screen) => (
        <Box
          key={screen}
          component="figure"
          sx={{ m: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
        >
          <PhoneFrame
            url={url}
            screen={screen}
            height={height}
            count={screens.length}
            captioned={captioned}
          />
          {captioned && (
            <Typography
              component="figcaption"
              variant="caption"
              color="text.secondary"
              sx={{ whiteSpace: 'nowrap' }}
            >
              <bdi>{SCREEN_NAMES[screen]}</bdi>
            </Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}

function SheetActions({
  saving,
  onCancel,
  onSave,
}: {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}): React.JSX.Element {
  const saveButton = useRef<HTMLButtonElement>(null);
  // The main action takes the focus, without scrolling a sheet too short for all of it: it
  // opens at its top.
  useEffect(() => saveButton.current?.focus({ preventScroll: true }), []);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      <Button onClick={onCancel} disabled={saving}>
        <bdi>{SHEET_TEXT.cancel}</bdi>
      </Button>
      <Button
        ref={saveButton}
        variant="contained"
        disableElevation
        onClick={onSave}
        disabled={saving}
        startIcon={saving ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
        sx={{ borderRadius: 20, px: 3 }}
      >
        <bdi>{SHEET_TEXT.save}</bdi>
      </Button>
    </Box>
  );
}

function WallpaperSheet({
  picture,
  location,
  save,
  motion,
  close,
}: WallpaperSheetProps & {
  motion: SheetMotion;
  close: (saved: boolean) => void;
}): React.JSX.Element {
  const outer = useTheme();
  const theme = useMemo(() => systemTheme(outer), [outer]);
  const titleId = useId();
  const infoId = useId();
  const [url] = useState(() => URL.createObjectURL(picture));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [saving, setSaving] = useState(false);

  const onSave = (): void => {
    setSaving(true);
    void save().then((saved) => {
      if (saved) close(true);
      else setSaving(false);
    });
  };

  return (
    <ThemeProvider theme={theme}>
      <Dialog
        open
        onClose={() => close(false)}
        aria-labelledby={titleId}
        aria-describedby={infoId}
        slotProps={SHEET_SLOT_PROPS}
      >
        <SheetHeader
          titleId={titleId}
          title={TITLES[location]}
          dismiss={() => close(false)}
          motion={motion}
        />
        <Previews url={url} location={location} />
        <Typography id={infoId} variant="body2" color="text.secondary" sx={{ mb: 2.5 }}>
          <bdi>{SHEET_TEXT.info}</bdi>
        </Typography>
        <SheetActions saving={saving} onCancel={() => close(false)} onSave={onSave} />
      </Dialog>
    </ThemeProvider>
  );
}
