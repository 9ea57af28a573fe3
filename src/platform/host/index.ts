import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isNativeShell } from '../platform';
import { callParent, HostCallError } from './bridge';
import { isEmbedded } from './origins';
import type { InvokeOptions, SendMessagePlugin } from './types';

export type { HostArgument, SendMessagePlugin } from './types';
export { HostCallError } from './bridge';
export { embeddingAllowed } from './origins';
export { LOGCAT_TAG } from './contract';

/** Web implementation: the embedding page plays the host. */
class SendMessageWeb extends WebPlugin implements SendMessagePlugin {
  async invoke({ method, argument }: InvokeOptions): Promise<{ value?: unknown }> {
    try {
      return { value: await callParent(method, argument) };
    } catch (error) {
      if (error instanceof HostCallError && error.code === 'UNIMPLEMENTED') {
        throw this.unimplemented(`${method} not implemented`);
      }
      throw error;
    }
  }
}

/** The host's "sendMessage" channel. */
export const SendMessage = registerPlugin<SendMessagePlugin>('SendMessage', {
  web: () => new SendMessageWeb(),
});

/**
 * True when a host answers the channel: the native shell, or the page the app runs in. Run on its
 * own (the web app opened or installed by itself) the app has none, and every call is answered as
 * not implemented.
 */
export function hostPresent(): boolean {
  return isNativeShell() || isEmbedded();
}
