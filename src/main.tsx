// Product entry: builds the browser platform once and starts the app on it through the
// composition root (src/compose/), then registers the offline worker, whose news of a new
// version the app offers to the user.
import { appConfig } from './app/config/AppConfig';
import { newVersion } from './app/newVersion';
import { adLookOf } from './compose/adLook';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { main } from './compose/composeApp';

void main(createWebPlatform({ adLook: adLookOf(appConfig()) }));
if (import.meta.env.PROD) registerServiceWorker((start) => newVersion.offer(start));
