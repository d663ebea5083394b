// Composition root: builds the browser platform once and starts the app with it.
import { createWebPlatform } from './platform/web/createWebPlatform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { main } from './app/startup';

void main(createWebPlatform());
registerServiceWorker();
