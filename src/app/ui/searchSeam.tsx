// What a screen frame needs from search: a scope that offers the search state to the frame, the
// field drawn over the app bar while search is open, the results panel that takes the place of
// the content while it has something to show, and hooks (inside the scope) to open search and to
// tell which of content and panel is shown. Installed once at start-up, before the root mounts.

import type { ReactNode } from 'react';
import type { Activity } from '../config/AppConfig';

export interface SearchUi {
  readonly Scope: React.ComponentType<{ activity: Activity; children: ReactNode }>;
  readonly Field: React.ComponentType<{ activity: Activity }>;
  readonly Panel: React.ComponentType<{ activity: Activity }>;
  useOpen(): () => void;
  useShowPanel(): boolean;
  /** True while the search field is shown over the app bar. */
  useIsOpen(): boolean;
}

function PassThrough({ children }: { children: ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

const Nothing = (): null => null;
const noop = (): void => undefined;

let installed: SearchUi = {
  Scope: PassThrough,
  Field: Nothing,
  Panel: Nothing,
  useOpen: () => noop,
  useShowPanel: () => false,
  useIsOpen: () => false,
};

export function installSearchUi(ui: SearchUi): void {
  installed = ui;
}

export function searchUi(): SearchUi {
  return installed;
}
