// The About screen and the rate-app dialog, each loaded on first use (see deferredComponent).
import { deferredComponent } from '../app/deferredComponent';
import type { AboutActivity } from '../app/config/AppConfig';
import type { RateAppDialogProps } from './RateAppDialog';

export const LazyAboutScreen = deferredComponent<{ activity: AboutActivity }>(() =>
  import('./AboutScreen').then((module) => module.AboutScreen),
);

export const LazyRateAppDialog = deferredComponent<RateAppDialogProps>(() =>
  import('./RateAppDialog').then((module) => module.RateAppDialog),
);
