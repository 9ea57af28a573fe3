// The database worker, created by the page's first lines before the rest of its code has run, so
// the engine starts while the page still loads; the database client takes it on its first request.

let early: Worker | null = null;

function createWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
}

/** Creates the worker now (once), where there are workers. */
export function startWorkerEarly(): void {
  if (early || typeof Worker === 'undefined') return;
  const worker = createWorker();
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
