// What the page knows of requests on their way to the engine: how many are in flight, and
// which writes have settled.

let inFlight = 0;
let idleWaiters: (() => void)[] = [];

/** Counts a request in flight, so tests and benchmarks can wait until every write has landed. */
export function track<T>(request: Promise<T>): Promise<T> {
  inFlight += 1;
  const done = () => {
    inFlight -= 1;
    if (inFlight === 0) {
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const wake of waiters) wake();
    }
  };
  request.then(done, done);
  return request;
}

/**
 * Resolves once no database request is in flight. It first lets a task pass, so requests that a
 * just-handled tap is about to issue (after its awaits on open connections) are counted.
 */
export async function whenIdle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (inFlight === 0) return;
  await new Promise<void>((resolve) => idleWaiters.push(resolve));
}

const writeListeners = new Map<string, Set<() => void>>();

/**
 * Calls `listener` after every statement or batch run on `path` through `execute` or `batch` has
 * settled (queries are not writes); gives the function that stops it.
 */
export function onWrite(path: string, listener: () => void): () => void {
  let set = writeListeners.get(path);
  if (!set) writeListeners.set(path, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Tells the write listeners of `path` that a statement on it has settled. */
export function notifyWrite(path: string): void {
  for (const listener of writeListeners.get(path) ?? []) listener();
}
