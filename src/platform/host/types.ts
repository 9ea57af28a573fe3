/** The argument of a host call: nothing, a text, or a map of texts. */
export type HostArgument = string | Record<string, string> | undefined;

export interface InvokeOptions {
  method: string;
  argument?: HostArgument;
}

/** The "sendMessage" channel as a Capacitor plugin: one method mirroring the host's named methods. */
export interface SendMessagePlugin {
  /** Resolves with the host's reply value; rejects with the host's error or with code "UNIMPLEMENTED". */
  invoke(options: InvokeOptions): Promise<{ value?: unknown }>;
}

/** Messages between the app (in a frame) and the page that embeds it. */
export type AppToHostMessage =
  { type: 'call'; id: number; method: string; argument?: HostArgument } | { type: 'exitApp' };

export type HostToAppMessage =
  | { type: 'reply'; id: number; value?: unknown }
  | { type: 'reply'; id: number; error: { code: string; message: string; details?: unknown } }
  | { type: 'reply'; id: number; notImplemented: true }
  | { type: 'backButton' };
