import { createRoot } from 'react-dom/client';
import { embeddingAllowed } from '../platform/host';
import { startOfflineWorker } from '../platform/updates';
import { autoBackups } from '../backup/autoBackup';
import { AppRoot } from './AppRoot';
import { EmbeddingRefused } from './EmbeddingRefused';
import './global.css';

// Framed by a page this build does not allow, the app opens no database and only says so.
const allowed = embeddingAllowed();
// Only the browser tests' build has the hooks; elsewhere this branch and its module are left out.
if (allowed && __TEST_HOOKS__ && new URLSearchParams(location.search).has('testHooks')) {
  void import('./testHooks').then((m) => m.installTestHooks());
}
// The first script runs as soon as it has loaded, which may be before the page has been read to
// its end.
whenParsed(() =>
  createRoot(document.getElementById('root')!).render(allowed ? <AppRoot /> : <EmbeddingRefused />),
);
// Copies of the flock beside its storage, after changes and when the page is hidden.
if (allowed) autoBackups.start();

// The built web app keeps every file it needs in a service worker's cache, so it starts offline.
if (allowed) startOfflineWorker();

function whenParsed(run: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', run, { once: true });
  } else run();
}
