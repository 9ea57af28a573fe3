// The app's side of the host's "sendMessage" channel. Every call is made without blocking the
// interface, and no failure of the host ever reaches the keeper: a missing method, an error reply
// or an unexpected answer all end here.
import { LOGCAT_TAG, SendMessage, hostPresent, type HostArgument } from '../platform/host';
import type { HostMethod } from '../platform/host/contract';

export { LOGCAT_TAG, hostPresent };

/** The home-screen widget calls, by what they do: the kinds 1, 2 and 3 of the host's channel. */
const WIDGET_METHODS = {
  breedSummary: 'widgets_example_module',
  calendarSummary: 'widgets_calendar_module',
  showWidgets: 'widgets_show_module',
} as const satisfies Record<string, HostMethod>;

/** The personal centre's entries the host carries out: the kinds 1 to 5. */
const MINE_METHODS = {
  privacyPolicy: 'tab_privacy_policy',
  userAgreement: 'tab_user_agreement',
  feedback: 'tab_feed_back',
  moreSettings: 'tab_sdk_setting',
  clearDeviceInfo: 'tab_logout',
} as const satisfies Record<string, HostMethod>;

export type WidgetCall = keyof typeof WIDGET_METHODS;
export type PersonalCentreCall = keyof typeof MINE_METHODS;

/** The widget calls and personal-centre entries by the host's kind numbers, as the host knows them. */
const WIDGET_KINDS: Readonly<Record<number, WidgetCall>> = {
  1: 'breedSummary',
  2: 'calendarSummary',
  3: 'showWidgets',
};
const MINE_KINDS: Readonly<Record<number, PersonalCentreCall>> = {
  1: 'privacyPolicy',
  2: 'userAgreement',
  3: 'feedback',
  4: 'moreSettings',
  5: 'clearDeviceInfo',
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
  const call = WIDGET_KINDS[kind];
  if (call !== undefined) await sendWidgetCall(call, text);
}

/** A home-screen widget call by name; showing the widget page sends no text. */
export async function sendWidgetCall(call: WidgetCall, text = ''): Promise<void> {
  await callIgnoringReply(WIDGET_METHODS[call], call === 'showWidgets' ? undefined : text);
}

/** Runs a personal-centre entry on the host, by kind 1 to 5; other kinds call nothing. */
export async function onTabMineItem(kind: number): Promise<void> {
  const call = MINE_KINDS[kind];
  if (call !== undefined) await runPersonalCentreCall(call);
}

/** Runs a personal-centre entry on the host, by name. */
export async function runPersonalCentreCall(call: PersonalCentreCall): Promise<void> {
  await callIgnoringReply(MINE_METHODS[call]);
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
