// The web build's offline worker (dist/sw.js), and the new versions it brings. A new version takes
// over the worker as soon as it is stored; a page still running the old one learns it here and may
// offer a reload, which waits until no database write is in flight.
import { logError } from './logger';
import { isNativeShell } from './platform';
import { whenIdle } from './sqlite';

/** What the worker answers about itself. */
interface WorkerVersion {
  version: string;
  /** The worker has seen the server's pages carry a newer version than its own. */
  superseded: boolean;
}

let waiting = false;
const listeners = new Set<() => void>();

/** The build version this page was loaded with, from its own markup. */
function pageVersion(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="quenbrook-version"]')?.content || null;
}

/**
 * Asks a worker which version it serves. No time limit: a worker that is slow to answer (a busy
 * phone, a worker just taking over) is still answered for; one that never answers leaves only this
 * question open, and the next change of worker asks again.
 */
function askVersion(worker: ServiceWorker): Promise<WorkerVersion> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<WorkerVersion>) => resolve(event.data);
    worker.postMessage({ type: 'version' }, [channel.port2]);
  });
}

/** Marks a new version waiting when the worker now in charge serves another, newer one. */
async function checkController(): Promise<void> {
  const controller = navigator.serviceWorker.controller;
  const own = pageVersion();
  if (waiting || !controller || !own) return;
  const answer = await askVersion(controller);
  // A worker older than this page (it has seen the newer page itself) is no news.
  if (waiting || answer.version === own || answer.superseded) return;
  waiting = true;
  for (const listener of listeners) listener();
}

/**
 * Registers the offline worker once the page has loaded, so filling its cache does not compete
 * with the start-up. Not in development (files change under it) nor in a native shell (its files
 * are already local). A page brought back to view asks the server for a new version.
 */
export function startOfflineWorker(): void {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.addEventListener('controllerchange', () => void checkController());
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .then((registration) => {
        void checkController();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
      })
      .catch((error: unknown) => logError('service worker', error));
  };
  // The app's code may arrive after the page has loaded (the first script loads it).
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** True once a newer version than this page's has been stored and is used from the next start. */
export const newVersionWaiting = (): boolean => waiting;

export function subscribeToUpdates(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Restarts on the new version once every database write issued so far has landed. */
export async function restartForUpdate(
  reload: () => void = () => location.reload(),
): Promise<void> {
  // Twice: a write that the landing of another issues (a tap's writes run one after another) is
  // waited for too.
  await whenIdle();
  await whenIdle();
  reload();
}
