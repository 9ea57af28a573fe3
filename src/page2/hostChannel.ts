// The app's side of the host's "sendMessage" channel.

/** Sends a home-screen payload or the widget-page request to the host; failures are absorbed. */
export async function sendMessageToIOS(_kind: number, _text: string): Promise<void> {}

/** Runs a personal-centre entry on the host; failures are absorbed. */
export async function onTabMineItem(_kind: number): Promise<void> {}

/** The host's answer to whether the privacy terms were agreed; nothing when it cannot tell. */
export async function isPrivacyAgree(): Promise<boolean | undefined> {
  return undefined;
}

/** Writes one line to the host's log; not awaited. */
export function logcat(_msg: string): void {}
