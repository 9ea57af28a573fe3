import { createRoot } from 'react-dom/client';
import { warmUp } from '../platform/sqlite';
import { isNativeShell } from '../platform/platform';
import { logError } from '../platform/logger';
import { AppRoot } from './AppRoot';
import './global.css';

// The database worker starts first: its module load and storage set-up overlap the first render.
warmUp();
// Only the browser tests' build has the hooks; elsewhere this branch and its module are left out.
if (__TEST_HOOKS__ && new URLSearchParams(location.search).has('testHooks')) {
  void import('./testHooks').then((m) => m.installTestHooks());
}
createRoot(document.getElementById('root')!).render(<AppRoot />);

// The built web app keeps every file it needs in a service worker's cache, so it starts offline.
// Not in development (files change under it) nor in a native shell (its files are already local).
// Registered once the page has loaded, so filling the cache does not compete with the start-up.
if (import.meta.env.PROD && !isNativeShell() && 'serviceWorker' in navigator) {
  window.addEventListener(
    'load',
    () => {
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`)
        .catch((error: unknown) => logError('service worker', error));
    },
    { once: true },
  );
}
