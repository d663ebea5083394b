// The app bar of the viewer and of its crop screen: a leading button (back, or close on the crop
// screen) and the picture's title, in the colours of the app theme's primary surface.

import { AppBar, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { IconRef } from '../../app/config/AppConfig';
import { TOOLBAR_HEIGHT, TOP_INSET } from '../../app/ui/ActivityAppBar';
import { ConfigIcon } from '../../app/ui/icons';
import { argbToCss } from '../../app/ui/colors';
import { appBarIconStyle, primarySurface } from '../../app/ui/theme';
import { TooltipIconButton } from '../../app/ui/TooltipIconButton';

export interface ViewerAppBarProps {
  readonly title: string;
  readonly leadingIcon: IconRef;
  /** The toolkit's back button, or its close button. */
  readonly leading: 'back' | 'close';
  readonly onLeading: () => void;
}

export function ViewerAppBar({
  title,
  leadingIcon,
  leading,
  onLeading,
}: ViewerAppBarProps): React.JSX.Element {
  const theme = useTheme();
  const { appTheme, texts } = theme.lumora;
  const surface = primarySurface(appTheme.palette);
  const icon = appBarIconStyle(appTheme, undefined);
  const iconColor = argbToCss(icon.color, icon.opacity);
  return (
    <div style={{ paddingTop: TOP_INSET, background: surface.background }}>
      <AppBar position="static" elevation={4} sx={{ backgroundColor: surface.background }}>
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
          <TooltipIconButton
            edge="start"
            label={leading === 'back' ? texts.backButtonTooltip : texts.closeButtonTooltip}
            onClick={onLeading}
            sx={{ color: iconColor }}
          >
            <ConfigIcon icon={leadingIcon} size={icon.size} color={iconColor} />
          </TooltipIconButton>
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
