// The app's side of the host's "sendMessage" channel. Every call is made without blocking the
// interface, and no failure of the host ever reaches the keeper: a missing method, an error reply
// or an unexpected answer all end here.
import { LOGCAT_TAG, SendMessage, hostPresent, type HostArgument } from '../platform/host';

export { LOGCAT_TAG, hostPresent };

const WIDGET_METHODS: Readonly<Record<number, string>> = {
  1: 'widgets_example_module',
  2: 'widgets_calendar_module',
  3: 'widgets_show_module',
};

const MINE_METHODS: Readonly<Record<number, string>> = {
  1: 'tab_privacy_policy',
  2: 'tab_user_agreement',
  3: 'tab_feed_back',
  4: 'tab_sdk_setting',
  5: 'tab_logout',
};

/** One call on the channel; resolves with the reply value, rejects with any failure (never throws). */
async function call(method: string, argument?: HostArgument): Promise<unknown> {
  const reply = await SendMessage.invoke(
    argument === undefined ? { method } : { method, argument },
  );
  return reply?.value;
}

/** Calls a method whose reply nobody uses, and waits for it; every failure is dropped. */
async function callIgnoringReply(method: string, argument?: HostArgument): Promise<void> {
  try {
    await call(method, argument);
  } catch {
    // The host's failures are its own: the caller goes on as if the call succeeded.
  }
}

/**
 * Home-screen widgets: kind 1 sends the breed summary, kind 2 the calendar summary, kind 3 asks the
 * host to show its widget page (the text is not sent). Other kinds call nothing.
 */
export async function sendMessageToIOS(kind: number, text: string): Promise<void> {
  const method = WIDGET_METHODS[kind];
  if (method === undefined) return;
  await callIgnoringReply(method, kind === 3 ? undefined : text);
}

/** Runs a personal-centre entry on the host, by kind 1 to 5; other kinds call nothing. */
export async function onTabMineItem(kind: number): Promise<void> {
  const method = MINE_METHODS[kind];
  if (method === undefined) return;
  await callIgnoringReply(method);
}

/** The host's answer to whether the privacy terms were agreed; nothing when it cannot tell. */
export async function isPrivacyAgree(): Promise<boolean | undefined> {
  try {
    const value = await call('isPrivacyAgree');
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Writes one line to the host's log; not awaited, its outcome ignored. */
export function logcat(msg: string): void {
  void callIgnoringReply('logcat', { tag: LOGCAT_TAG, msg });
}
