// The viewer page, loaded on first use with PhotoSwipe and its styles (see deferredComponent).
import { deferredComponent } from '../app/deferredComponent';
import type { ViewerPageProps } from './ViewerPage';

export const LazyViewerPage = deferredComponent<ViewerPageProps>(() =>
  import('./ViewerPage').then((module) => module.ViewerPage),
);
