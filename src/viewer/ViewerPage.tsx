// The full-screen picture viewer page, pushed over a gallery as an unnamed page.

import { useLookup } from '../core/lookup';
import { PLATFORM } from '../app/appLookup';
import type { GalleryActivity, GalleryItem } from '../app/config/AppConfig';

export interface ViewerPageProps {
  /** The gallery the viewer was opened from. */
  readonly gallery: GalleryActivity;
  readonly pictures: readonly GalleryItem[];
  readonly initialIndex: number;
}

export function ViewerPage({ pictures, initialIndex }: ViewerPageProps): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const picture = pictures[initialIndex];
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {picture && (
        <img
          src={platform.assets.url(picture.imagePath)}
          alt={picture.title}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
