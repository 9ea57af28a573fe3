// The page's first script, kept small: it starts the database worker and the start-up read of the
// flock, then loads the app. So the engine's start and the read overlap the download and start of
// the screens' code instead of following it. It is loaded async: it runs the moment it arrives,
// without waiting for the page's style sheet.
import './earlyStart';
import { FlockDatabase } from '../flock/FlockDatabase';
import { embeddingAllowed } from '../platform/host/origins';
import { keepStorage } from '../platform/sqlite';

// Framed by a page this build does not allow, the app opens no database (main says so).
if (embeddingAllowed()) {
  FlockDatabase.instance.readAhead();
  keepStorage();
}
void import('./main');

// The hidden text that loads the font has served once a frame has been drawn with it.
const removeWarmUp = () =>
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('font-warm-up')?.remove()),
  );
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', removeWarmUp, { once: true });
} else removeWarmUp();
