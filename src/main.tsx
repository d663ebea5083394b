// Product entry: builds the browser platform once and starts the app on it through the
// composition root (src/compose/).
import { createAppConfig } from './app/config/AppConfig';
import { adLookOf } from './compose/adLook';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { main } from './compose/composeApp';

void main(createWebPlatform({ adLook: adLookOf(createAppConfig()) }));
registerServiceWorker();
