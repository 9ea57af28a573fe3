// The two home-screen widget payloads the dashboard sends to the host.

/** Sends the breed summary (not on Android). */
export function sendIOS1Message(): void {}

/** Sends the calendar summary (not on Android). */
export function sendIOS2Message(): void {}
