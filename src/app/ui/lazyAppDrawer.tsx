// The navigation drawer, loaded on first use (see deferredComponent) with the icon drawings its
// rows show; fetched ahead at idle, so the button or the edge swipe that opens it finds it ready.
import { deferredComponent } from '../deferredComponent';
import { fontAwesomeGlyphs } from './plainIcons';

export const LazyAppDrawer = deferredComponent<object>(() =>
  Promise.all([import('./AppDrawer'), fontAwesomeGlyphs.preload()]).then(
    ([module]) => module.AppDrawer,
  ),
);
