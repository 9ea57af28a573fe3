// A second window of the app learns at once that the flock is open in another one, instead of
// waiting out the lock wait meant for a reloading page. The database's worker asks on a channel
// of this origin; a page whose worker holds the database answers, but never a page that is
// leaving (a reload's old page), so a reload still waits for the old worker to let go.

const CHANNEL = 'quenbrook-windows';

interface Asked {
  type: 'who';
  id: string;
}
interface Answered {
  type: 'open';
  to: string;
}

/** In the page: answers for this window once its worker has held the database. */
export function answerForThisWindow(holds: () => boolean): void {
  if (typeof BroadcastChannel === 'undefined') return;
  let leaving = false;
  addEventListener('pagehide', () => (leaving = true));
  addEventListener('pageshow', () => (leaving = false));
  const channel = new BroadcastChannel(CHANNEL);
  channel.addEventListener('message', (event: MessageEvent) => {
    const asked = event.data as Partial<Asked> | null;
    if (asked?.type !== 'who' || typeof asked.id !== 'string' || leaving || !holds()) return;
    channel.postMessage({ type: 'open', to: asked.id } satisfies Answered);
  });
}

/**
 * In the worker: resolves when another window answers that it holds the database; `stop` ends
 * the asking (the lock was granted, or the wait is over).
 */
export function askOtherWindows(): { answered: Promise<void>; stop: () => void } {
  if (typeof BroadcastChannel === 'undefined')
    return { answered: new Promise(() => undefined), stop: () => undefined };
  const channel = new BroadcastChannel(CHANNEL);
  const id = `${Date.now()}-${Math.random()}`;
  const answered = new Promise<void>((resolve) => {
    channel.addEventListener('message', (event: MessageEvent) => {
      const answer = event.data as Partial<Answered> | null;
      if (answer?.type === 'open' && answer.to === id) resolve();
    });
  });
  channel.postMessage({ type: 'who', id } satisfies Asked);
  return { answered, stop: () => channel.close() };
}
