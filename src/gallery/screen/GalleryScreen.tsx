// The screen of one gallery inside the common page frame.

import type { GalleryActivity } from '../../app/config/AppConfig';
import { ActivityScaffold } from '../../app/ui/ActivityScaffold';

export function GalleryScreen({ activity }: { activity: GalleryActivity }): React.JSX.Element {
  return (
    <ActivityScaffold activity={activity}>
      <div />
    </ActivityScaffold>
  );
}
