import { registerPlugin, WebPlugin } from '@capacitor/core';
import { callParent, HostCallError } from './bridge';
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
