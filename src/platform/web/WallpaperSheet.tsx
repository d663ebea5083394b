// The web wallpaper stand-in's own sheet, drawn the way a phone's wallpaper picker previews a
// picture before it applies it, in a neutral system style rather than the app's theme: the
// cropped picture in a phone-shaped frame for each chosen screen, one line saying that the
// browser cannot change the wallpaper and how to set it, and the actions "Save picture" and
// "Cancel". It is a popup route: back closes it like "Cancel".

import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import LockIcon from '@mui/icons-material/Lock';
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

/** Frame heights: one phone, or two side by side. */
const FRAME_HEIGHT_PX = { one: 300, two: 250 } as const;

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
}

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
        close={(saved) => void scope.navigator.popRoute(scope.route, saved)}
      />
    );
  };
}

function PhoneFrame({
  url,
  screen,
  height,
}: {
  url: string;
  screen: Screen;
  height: number;
}): React.JSX.Element {
  const aspect = window.screen.width / window.screen.height;
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        aspectRatio: String(aspect),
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
        {screen === 'home' ? <HomeScreenHints /> : <LockScreenHints height={height} />}
      </div>
    </Box>
  );
}

/** A row of app icons and a search bar along the bottom, as a launcher draws them. */
function HomeScreenHints(): React.JSX.Element {
  const dot = {
    width: '15%',
    aspectRatio: '1',
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.55)',
  };
  return (
    <div style={{ position: 'absolute', left: '8%', right: '8%', bottom: '6%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: '10%' }}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} style={dot} />
        ))}
      </div>
      <div style={{ height: 14, borderRadius: 7, background: 'rgba(255,255,255,0.55)' }} />
    </div>
  );
}

/** A padlock and the time near the top, as a lock screen draws them. */
function LockScreenHints({ height }: { height: number }): React.JSX.Element {
  const [time] = useState(() =>
    new Intl.DateTimeFormat(document.documentElement.lang || undefined, {
      hour: 'numeric',
      minute: '2-digit',
    }).format(new Date()),
  );
  return (
    <div style={{ position: 'absolute', top: '7%', left: 0, right: 0, textAlign: 'center' }}>
      <LockIcon sx={{ fontSize: height * 0.05 }} />
      <div
        style={{
          fontSize: height * 0.085,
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

/** A bottom sheet: full width up to 560, rounded at the top, clear of the home indicator. */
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
      pt: 1.5,
      pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    },
  },
} as const;

function DragHandle(): React.JSX.Element {
  return (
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
  );
}

/** A phone-shaped preview for each chosen screen, captioned when there are two. */
function Previews({
  url,
  location,
}: {
  url: string;
  location: WallpaperLocationCode;
}): React.JSX.Element {
  const screens = SCREENS[location];
  const height = screens.length > 1 ? FRAME_HEIGHT_PX.two : FRAME_HEIGHT_PX.one;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, mb: 2 }}>
      {screens.map((screen) => (
        <Box
          key={screen}
          component="figure"
          sx={{ m: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
        >
          <PhoneFrame url={url} screen={screen} height={height} />
          {screens.length > 1 && (
            <Typography component="figcaption" variant="caption" color="text.secondary">
              {SCREEN_NAMES[screen]}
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
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      <Button onClick={onCancel} disabled={saving}>
        {SHEET_TEXT.cancel}
      </Button>
      <Button
        variant="contained"
        disableElevation
        autoFocus
        onClick={onSave}
        disabled={saving}
        startIcon={saving ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
        sx={{ borderRadius: 20, px: 3 }}
      >
        {SHEET_TEXT.save}
      </Button>
    </Box>
  );
}

function WallpaperSheet({
  picture,
  location,
  save,
  close,
}: WallpaperSheetProps & { close: (saved: boolean) => void }): React.JSX.Element {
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
        <DragHandle />
        <Typography
          id={titleId}
          component="h2"
          variant="h6"
          sx={{ textAlign: 'center', mb: 2, fontWeight: 400 }}
        >
          {TITLES[location]}
        </Typography>
        <Previews url={url} location={location} />
        <Typography id={infoId} variant="body2" color="text.secondary" sx={{ mb: 2.5 }}>
          {SHEET_TEXT.info}
        </Typography>
        <SheetActions saving={saving} onCancel={() => close(false)} onSave={onSave} />
      </Dialog>
    </ThemeProvider>
  );
}
