import { isAllowedHostOrigin, isEmbedded, parentTargetOrigins } from './origins';
import type { AppToHostMessage, HostArgument, HostToAppMessage } from './types';

/** Error answered by the embedding page; `code` is "UNIMPLEMENTED" when it has no such method. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

const pending = new Map<
  number,
  { resolve: (value: unknown) => void; reject: (e: Error) => void }
>();
const backListeners = new Set<() => void>();
let nextId = 1;
let listening = false;

export { isEmbedded } from './origins';

/** Posts to the parent only under an allowed origin, so no other page ever reads a message. */
function post(message: AppToHostMessage): void {
  for (const origin of parentTargetOrigins()) window.parent.postMessage(message, origin);
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('message', (event: MessageEvent) => {
    // Only the embedding page speaks for the host, and only when its origin is allowed.
    if (!isEmbedded() || event.source !== window.parent || !isAllowedHostOrigin(event.origin))
      return;
    const data = event.data as HostToAppMessage | null;
    if (!data || typeof data !== 'object') return;
    if (data.type === 'backButton') {
      for (const listener of backListeners) listener();
      return;
    }
    if (data.type !== 'reply' || typeof data.id !== 'number') return;
    const call = pending.get(data.id);
    if (!call) return;
    pending.delete(data.id);
    if ('notImplemented' in data && data.notImplemented) {
      call.reject(new HostCallError('UNIMPLEMENTED', 'not implemented'));
    } else if ('error' in data && data.error && typeof data.error === 'object') {
      const { code, message, details } = data.error;
      call.reject(new HostCallError(String(code), String(message), details));
    } else {
      call.resolve('value' in data ? data.value : undefined);
    }
  });
}

/** Calls a host method through the embedding page. Standalone, every call is "not implemented". */
export function callParent(method: string, argument?: HostArgument): Promise<unknown> {
  if (!isEmbedded()) {
    return Promise.reject(new HostCallError('UNIMPLEMENTED', 'not implemented'));
  }
  listen();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    const message: AppToHostMessage =
      argument === undefined
        ? { type: 'call', id, method }
        : { type: 'call', id, method, argument };
    post(message);
  });
}

/** Tells the embedding page that the app asks to be closed. */
export function postExitApp(): void {
  if (isEmbedded()) post({ type: 'exitApp' });
}

/** Subscribes to the embedding page's system-back presses. */
export function onParentBackButton(listener: () => void): () => void {
  listen();
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}
