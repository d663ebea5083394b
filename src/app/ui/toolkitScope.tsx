// The scope the toolkit's components are drawn in (ToolkitProviders: the style cache and the
// theme), loaded with the toolkit on first use and fetched ahead at idle with the other screens.
// The start page draws without it; what it draws only when used (the search field, a menu, a
// tooltip, the drawer) comes inside one, as does every other screen and popup (see RootApp).
// Until the toolkit has arrived the scope draws nothing.

import { useState, type ReactNode } from 'react';
import { deferredComponent } from '../deferredComponent';
import type { ToolkitProvidersProps } from './ToolkitProviders';

export const ToolkitScope = deferredComponent<ToolkitProvidersProps>(() =>
  import('./ToolkitProviders').then((module) => module.ToolkitProviders),
);

/**
 * Draws `children` inside a toolkit scope from the first time `needed` is true on; before that
 * without one (what they draw until then needs no toolkit), so the start page's first render, at
 * build time and in the page, holds no scope that waits on the toolkit's code.
 */
export function ToolkitScopeOnceNeeded({
  needed,
  children,
}: {
  needed: boolean;
  children: ReactNode;
}): ReactNode {
  const [used, setUsed] = useState(needed);
  if (needed && !used) setUsed(true);
  return used ? <ToolkitScope>{children}</ToolkitScope> : children;
}
