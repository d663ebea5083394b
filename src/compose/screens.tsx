// The screen table: which screen draws each kind of activity.

import type { ScreenBuilders } from '../app/RootApp';
import { AboutScreen } from '../engagement/AboutScreen';
import { DashboardScreen } from '../gallery/dashboard/DashboardScreen';
import { GalleryScreen } from '../gallery/screen/GalleryScreen';

export const SCREENS: ScreenBuilders = {
  dashboard_activity: (activity) => <DashboardScreen activity={activity} />,
  gallery_activity: (activity) => <GalleryScreen activity={activity} />,
  about_activity: (activity) => <AboutScreen activity={activity} />,
};
