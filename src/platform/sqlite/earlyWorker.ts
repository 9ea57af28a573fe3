// The database worker, created by the page's first lines before the rest of its code has run, so
// the engine starts while the page still loads; the database client takes it on its first request.
// The built page creates it in its head, before its first script has even arrived; that script
// adopts it here (or creates it, where the head did not).

let early: Worker | null = null;

/** Where the page's head leaves the worker it created. */
interface StartedByHead {
  quenbrookEarlyWorker?: Worker | null;
}

function createWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
}

/** Creates the worker now (once), where there are workers. */
export function startWorkerEarly(): void {
  if (early || typeof Worker === 'undefined') return;
  const head = globalThis as StartedByHead;
  const worker = head.quenbrookEarlyWorker ?? createWorker();
  head.quenbrookEarlyWorker = null;
  early = worker;
  // A worker that failed before anyone listened is replaced, so its failure is not lost.
  worker.addEventListener(
    'error',
    () => {
      if (early !== worker) return;
      early = null;
      worker.terminate();
    },
    { once: true },
  );
}

/** The worker created early, or a new one. */
export function takeWorker(): Worker {
  const worker = early ?? createWorker();
  early = null;
  return worker;
}
