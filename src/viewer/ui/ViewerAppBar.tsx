// The app bar of the viewer and of its crop screen: a leading button (back, or close on the crop
// screen) and the picture's title, in the colours of the app theme's primary surface.

import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { IconRef } from '../../app/config/AppConfig';
import { TOOLBAR_HEIGHT, TOP_INSET } from '../../app/ui/ActivityAppBar';
import { ConfigIcon } from '../../app/ui/icons';
import { primarySurface } from '../../app/ui/theme';

export interface ViewerAppBarProps {
  readonly title: string;
  readonly leadingIcon: IconRef;
  readonly leadingLabel: string;
  readonly onLeading: () => void;
}

export function ViewerAppBar({
  title,
  leadingIcon,
  leadingLabel,
  onLeading,
}: ViewerAppBarProps): React.JSX.Element {
  const theme = useTheme();
  const surface = primarySurface(theme.lumora.appTheme.palette);
  return (
    <div style={{ paddingTop: TOP_INSET, background: surface.background }}>
      <AppBar position="static" elevation={4} sx={{ backgroundColor: surface.background }}>
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
          <IconButton
            edge="start"
            aria-label={leadingLabel}
            onClick={onLeading}
            sx={{ color: surface.foreground }}
          >
            <ConfigIcon icon={leadingIcon} size={24} color={surface.foreground} />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, ml: 2, whiteSpace: 'pre', color: surface.foreground }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
