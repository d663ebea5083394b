// The app bar's overflow menu, loaded on first use (few configurations have one).
import { deferredComponent } from '../deferredComponent';
import type { OverflowMenuProps } from './OverflowMenu';

export const LazyOverflowMenu = deferredComponent<OverflowMenuProps>(() =>
  import('./OverflowMenu').then((module) => module.OverflowMenu),
);
