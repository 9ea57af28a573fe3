// Runs the app in jsdom as if embedded in the web host page: the app's parent window becomes a
// frame of this document, and every call the app posts there is answered by the web host's own
// responder.
import {
  answerCall,
  isCallMessage,
  isExitMessage,
  type CallMessage,
  type HostSettings,
} from '../webHost/responder';
import type { HostToAppMessage } from '../platform/host/types';

export interface WebHost {
  /** Every call the app made, in order. */
  calls: CallMessage[];
  /** How many exit requests arrived. */
  exits: number;
  settings: HostSettings;
  /** Presses system back, as the host page's button does. */
  pressBack(): void;
  detach(): void;
}

export interface WebHostOptions extends Partial<HostSettings> {
  /** Replaces the responder's reply for some calls (undefined: keep it), for replies the page cannot give. */
  reply?: (call: CallMessage) => HostToAppMessage | null | undefined;
}

/** Embeds the app in a web host; detach() (or the next attach) restores the standalone window. */
export function attachWebHost(options: WebHostOptions = {}): WebHost {
  current?.detach();
  const original = Object.getOwnPropertyDescriptor(window, 'parent');
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const parent = frame.contentWindow!;
  Object.defineProperty(window, 'parent', { configurable: true, get: () => parent });

  const deliver = (data: HostToAppMessage) =>
    window.dispatchEvent(
      new MessageEvent('message', { data, source: parent, origin: location.origin }),
    );
  const host: WebHost = {
    calls: [],
    exits: 0,
    settings: { privacy: options.privacy ?? 'true' },
    pressBack: () => deliver({ type: 'backButton' }),
    detach() {
      parent.removeEventListener('message', onMessage);
      if (original) Object.defineProperty(window, 'parent', original);
      frame.remove();
      if (current === host) current = undefined;
    },
  };
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (isExitMessage(data)) host.exits += 1;
    if (!isCallMessage(data)) return;
    host.calls.push(data);
    const override = options.reply?.(data);
    const reply = override === undefined ? answerCall(data, host.settings) : override;
    if (reply) deliver(reply);
  };
  parent.addEventListener('message', onMessage);
  current = host;
  return host;
}

let current: WebHost | undefined;

/** Lets posted messages and their replies go through. */
export async function settleMessages(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export type { PrivacyAnswer } from '../webHost/responder';
