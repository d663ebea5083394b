// The toolkit's theme provider for the app's themes, which use no CSS variables.

import { useMemo, type ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

export function ThemeProvider({
  theme,
  children,
}: {
  theme: Theme;
  children?: ReactNode;
}): React.JSX.Element {
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={scoped}>{children}</SystemThemeProvider>;
}
