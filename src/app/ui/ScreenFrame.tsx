// An activity screen's frame (PlainScreenFrame) inside the toolkit's theme of the screen (the
// activity's own, else the app theme), for the screens drawn with the toolkit.

import { useCallback, type ReactNode } from 'react';
import { ThemeProvider } from './ThemeProvider';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG, LOCALE } from '../appLookup';
import type { Activity } from '../config/AppConfig';
import { muiThemeFor } from './theme';
import { PlainScreenFrame, type FrameApi } from './PlainScreenFrame';

export type { FrameApi };

export function ScreenFrame({
  activity,
  children,
}: {
  activity: Activity;
  children: (frame: FrameApi) => ReactNode;
}): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const locale = useLookup(LOCALE);
  const theme = muiThemeFor(activity.theme ?? config.theme, locale);
  const scope = useCallback(
    (node: ReactNode) => <ThemeProvider theme={theme}>{node}</ThemeProvider>,
    [theme],
  );
  return (
    <ThemeProvider theme={theme}>
      <PlainScreenFrame activity={activity} scope={scope}>
        {children}
      </PlainScreenFrame>
    </ThemeProvider>
  );
}
