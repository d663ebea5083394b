// The navigation drawer, loaded on first use (see deferredComponent); fetched ahead at idle, so
// the button or the edge swipe that opens it finds it ready.
import { deferredComponent } from '../deferredComponent';

export const LazyAppDrawer = deferredComponent<object>(() =>
  import('./AppDrawer').then((module) => module.AppDrawer),
);
