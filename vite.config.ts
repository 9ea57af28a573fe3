import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compileHints.ts';
import { preloadApp } from './scripts/preloadApp.ts';
import { sitePlugin } from './scripts/sitePlugin.ts';
import { HOST_ORIGINS_SETTING, parseHostOrigins } from './scripts/sitePolicy.ts';

export default defineConfig(({ mode }) => {
  // The pages of other origins allowed to embed the app: from the environment or a .env file of
  // the mode (docs/deploy.md). The app's own origin is always allowed.
  const env = loadEnv(mode, process.cwd(), 'QUENBROOK_');
  const hostOrigins = parseHostOrigins(env[HOST_ORIGINS_SETTING]);
  return {
    define: {
      // The browser tests' build (`--mode e2e`) carries the test hooks; `npm run build` does not.
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
      __HOST_ORIGINS__: JSON.stringify(hostOrigins),
    },
    plugins: [react(), sitePlugin(hostOrigins), preloadApp(), compileHints()],
    base: '/',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // A browser without module preloading fetches the app's chunks when the first script asks
      // for them; a polyfill would add to every first download to save that one step.
      modulePreload: { polyfill: false },
      rollupOptions: { input: { main: 'index.html', host: 'host.html' } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
