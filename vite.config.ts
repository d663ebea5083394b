import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readSettings, SettingsError } from './src/app/config/settings';

// Settings are read once, at build time; a malformed one stops the build here.
function settingsDefine(): Record<string, string> {
  try {
    return { __LUMORA_SETTINGS__: JSON.stringify(readSettings(process.env)) };
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`\n${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

export const define = settingsDefine();

export default defineConfig(({ mode }) => {
  // The test build adds the test entry page; the product build never contains it.
  const testBuild = mode === 'test';
  return {
    plugins: [react()],
    define,
    base: '/',
    build: {
      outDir: testBuild ? 'dist-test' : 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(testBuild ? { test: resolve(import.meta.dirname, 'test/entry/index.html') } : {}),
        },
      },
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
