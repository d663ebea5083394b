// Values the build compiles in (see vite.config.ts).
declare const __LUMORA_SETTINGS__: import('./app/config/settings').Settings;
