// Values the build compiles in (see vite.config.ts).
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- a global declaration cannot use an import statement without becoming a module
declare const __LUMORA_SETTINGS__: import('./app/config/settings').Settings;
/** Revision of the packaged pictures (a hash of their files), carried in their addresses. */
declare const __LUMORA_PICTURE_REVISION__: string;
