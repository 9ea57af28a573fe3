// The bare engine's page: starts the worker at once and notes when its SELECT is done. With
// `?rows` the rows come to the page as row objects and are kept there (the heap baseline).
const state = window as unknown as { done?: number; rows?: unknown[]; failed?: string };
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (event: MessageEvent<{ count: number; rows?: unknown[]; error?: string }>) => {
  if (event.data.error) state.failed = event.data.error;
  state.rows = event.data.rows;
  state.done = performance.now();
  // The benchmark waits for this line (see consoleSays in bench/harness.ts).
  console.debug('quenbrook-bench: bare engine done');
};
worker.postMessage({ rows: new URLSearchParams(location.search).has('rows') });
